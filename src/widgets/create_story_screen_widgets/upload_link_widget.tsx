import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreateStoryApi } from '../../http/authoring/create_story_api';
import { SaveDraftApi } from '../../http/authoring/save_draft_api';
import { webAddress } from '../../platform';
import { CustomInputDecoration } from '../shared/custom_input_decoration';
import { AuthorRow, FormButtons, FormColumn, GenreLocationRow, TagSection, TitleField } from './story_form_parts';
import { publishOutcome, successOr, useStoryForm, type StoryFormArgs } from './use_story_form';
import { somethingWentWrongText } from '../shared/custom_snack_bar';

export interface UploadLinkWidgetProps extends StoryFormArgs {
  url?: string;
}

export const INVALID_LINK = 'Please enter a valid link';

/** The server's own refusal is shown as it stands. */
const refusal = (code: string) => (code !== '' ? code : somethingWentWrongText());

/** The editor's Link tab: a story that points to a web address. Only http and https addresses go out. */
export function UploadLinkWidget({ url, ...args }: UploadLinkWidgetProps) {
  const { t } = useTranslation();
  const form = useStoryForm(args);
  const [link, setLink] = useState(url ?? '');
  const [linkError, setLinkError] = useState<string>();

  // Every reader's card opens this address: anything but an absolute http(s) one is refused here.
  const checkAll = () => {
    const titleOk = form.checkTitle();
    const linkOk = webAddress(link) !== undefined;
    setLinkError(linkOk ? undefined : INVALID_LINK);
    return titleOk && linkOk;
  };

  const publish = () =>
    form.run(
      'publish',
      checkAll,
      async (s) => publishOutcome(await CreateStoryApi.createLinkApi(s.draftId, s.title, link.trim(), s.relCode, s.location, s.tags), refusal, true),
      form.published,
    );

  const saveDraft = () =>
    form.run(
      'draft',
      checkAll,
      async (s) => successOr(await SaveDraftApi.saveLinkDraft(s.title, link.trim(), s.tags, s.draftId, s.location), () => somethingWentWrongText()),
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
          errorText={linkError}
          inputProps={{
            value: link,
            type: 'url',
            inputMode: 'url',
            autoCapitalize: 'off',
            onChange: (e) => {
              setLink(e.target.value);
              setLinkError(undefined);
            },
          }}
        />
      </div>
      <GenreLocationRow form={form} />
      <TagSection form={form} />
      <FormButtons onPublish={() => void publish()} onDraft={() => void saveDraft()} disabled={form.busy !== undefined} />
    </FormColumn>
  );
}
