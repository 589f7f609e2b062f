/*
 * Draws the fields of a link story and ties its two buttons to their requests, while useStoryForm
 * holds the draft. A tap goes to `form.run`, which checks the fields, hands the trimmed values to
 * the request and calls the follow-up only when the outcome is ok. A refused save gives the
 * general failure text, not the server's. After a publish the channel replaces the editor; after a
 * save it opens on top and the tags are cleared.
 */
import { useTranslation } from 'react-i18next';
import { CreateStoryApi } from '../../http/authoring/create_story_api';
import { SaveDraftApi } from '../../http/authoring/save_draft_api';
import { CustomInputDecoration } from '../shared/custom_input_decoration';
import { AuthorRow, FormButtons, FormColumn, GenreLocationRow, TagSection, TitleField } from './story_form_parts';
import { canPublish } from './story_draft';
import { publishOutcome, successOr, useStoryForm, type StoryFormArgs } from './use_story_form';
import { somethingWentWrongText } from '../shared/custom_snack_bar';

/** The server's own refusal is shown as it stands. */
const refusal = (code: string) => (code !== '' ? code : somethingWentWrongText());

/** The editor's Link tab: a story that points to a web address. Only http and https addresses go out. */
export function UploadLinkWidget(args: StoryFormArgs) {
  const { t } = useTranslation();
  // The kind makes `run` check the fields as a link story's, and the rows below share this one
  // draft.
  const form = useStoryForm(args, 'link');

  const publish = () =>
    form.run(
      'publish',
      async (s) => publishOutcome(await CreateStoryApi.createLinkApi(s.draftId, s.title, s.link, s.relCode, s.location, s.tags), refusal, true),
      form.published,
    );

  const saveDraft = () =>
    form.run(
      'draft',
      async (s) => successOr(await SaveDraftApi.saveLinkDraft(s.title, s.link, s.tags, s.draftId, s.location), () => somethingWentWrongText()),
      (reply) => form.draftSaved(reply, true),
    );

  return (
    <FormColumn>
      <AuthorRow details={args.details} fallback="grey" />
      <TitleField form={form} />
      <div data-field="link">
        <CustomInputDecoration
          labelText={t('add your link here')}
          prefixText=""
          errorText={form.draft.linkError}
          inputProps={{
            value: form.draft.link,
            type: 'url',
            inputMode: 'url',
            autoCapitalize: 'off',
            // Only passes the text to the draft; the check is dispatched by `run` once a button is
            // tapped.
            onChange: (e) => form.setLink(e.target.value),
          }}
        />
      </div>
      <GenreLocationRow form={form} />
      <TagSection form={form} />
      <FormButtons onPublish={() => void publish()} onDraft={() => void saveDraft()} disabled={!canPublish(form.draft)} />
    </FormColumn>
  );
}
