/*
 * Renders the editor's text form and sends it in two ways, as a published story or as a draft. The
 * state, the busy flag and the title check's result live in the value `useStoryForm` returns; both
 * actions go through `form.run`, which hands the fields to the request and the outcome to a
 * follow-up.
 */
import { CreateStoryApi } from '../../http/authoring/create_story_api';
import { SaveDraftApi } from '../../http/authoring/save_draft_api';
import { AuthorRow, FormButtons, FormColumn, GenreLocationRow, StoryTextField, TagSection, TitleField } from './story_form_parts';
import { canPublish } from './story_draft';
import { publishOutcome, successOr, useStoryForm, type StoryFormArgs } from './use_story_form';
import { somethingWentWrongText } from '../shared/custom_snack_bar';

/**
 * Passed on as a function, so the text is made when it is called for, not when the module loads.
 */
const failed = () => somethingWentWrongText();

/** The editor's Text tab: publishes a text story or saves it as a draft. */
export function CreateStoryWidget(args: StoryFormArgs) {
  const form = useStoryForm(args, 'text');

  const publish = () =>
    form.run(
      'publish',
      async (s) => publishOutcome(await CreateStoryApi.createTextApi(s.title, s.description, s.relCode, s.location, s.tags, s.draftId), failed),
      form.published,
    );

  // The arguments come in another order than for a publish, and `relCode` is not sent.
  const saveDraft = () =>
    form.run(
      'draft',
      async (s) => successOr(await SaveDraftApi.saveTextDraft(s.title, s.description, s.tags, s.draftId, s.location), failed),
      (reply) => form.draftSaved(reply, false),
    );

  return (
    <FormColumn>
      <AuthorRow details={args.details} fallback="picture" />
      <TitleField form={form} />
      <StoryTextField value={form.draft.description} onChange={form.setDescription} />
      <GenreLocationRow form={form} />
      <TagSection form={form} />
      <FormButtons onPublish={() => void publish()} onDraft={() => void saveDraft()} disabled={!canPublish(form.draft)} />
    </FormColumn>
  );
}
