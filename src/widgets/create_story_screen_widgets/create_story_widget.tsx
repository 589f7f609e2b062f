import { useState } from 'react';
import { CreateStoryApi } from '../../http/authoring/create_story_api';
import { SaveDraftApi } from '../../http/authoring/save_draft_api';
import { AuthorRow, FormButtons, FormColumn, GenreLocationRow, StoryTextField, TagSection, TitleField } from './story_form_parts';
import { publishOutcome, successOr, useStoryForm, type StoryFormArgs } from './use_story_form';
import { somethingWentWrongText } from '../shared/custom_snack_bar';

export interface CreateStoryWidgetProps extends StoryFormArgs {
  description?: string;
}

const failed = () => somethingWentWrongText();

/** The editor's Text tab: publishes a text story or saves it as a draft. */
export function CreateStoryWidget({ description, ...args }: CreateStoryWidgetProps) {
  const form = useStoryForm(args);
  const [text, setText] = useState(description ?? '');

  const publish = () =>
    form.run(
      'publish',
      form.checkTitle,
      async (s) => publishOutcome(await CreateStoryApi.createTextApi(s.title, text.trim(), s.relCode, s.location, s.tags, s.draftId), failed),
      form.published,
    );

  const saveDraft = () =>
    form.run(
      'draft',
      form.checkTitle,
      async (s) => successOr(await SaveDraftApi.saveTextDraft(s.title, text.trim(), s.tags, s.draftId, s.location), failed),
      (reply) => form.draftSaved(reply, false),
    );

  return (
    <FormColumn>
      <AuthorRow details={args.details} fallback="picture" />
      <TitleField form={form} />
      <StoryTextField value={text} onChange={setText} />
      <GenreLocationRow form={form} />
      <TagSection form={form} />
      <FormButtons onPublish={() => void publish()} onDraft={() => void saveDraft()} disabled={form.busy !== undefined} />
    </FormColumn>
  );
}
