/*
 * Lints short snippets as text under made-up paths, with the repository's own ESLint setup.
 * directionErrors reduces each result to the messages of two restriction rules; the first table
 * expects one such message per snippet, the second none.
 */
import { ESLint } from 'eslint';
import { root } from './build_support';

// The import-direction rule of eslint.config.js, run on planted files: an import that points up a
// layer fails the lint, one that points down passes.

const eslint = new ESLint({ cwd: root });

async function directionErrors(filePath: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at filePath, so the path decides which layer's rules apply
  // and no file has to be written. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so an import that the snippet never uses cannot decide a
  // case.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('imports point down', () => {
  // The cases vary the form as well as the layer: plain and type-only imports, a re-export and a
  // dynamic import() must all be caught.
  it.each([
    ['a widget importing a screen', 'src/widgets/shared/planted.tsx', "import { x } from '../../screens/home_screen/home_screen';"],
    ['a widget re-exporting a screen', 'src/widgets/planted.ts', "export { x } from '../screens/home_screen/home_screen';"],
    ['the store importing a widget', 'src/state/planted.ts', "import { CustomSnackBar } from '../widgets/shared/custom_snack_bar';"],
    ['a phone service importing the router', 'src/platform/planted.ts', "import { routeOfPath } from '../main/routes';"],
    ['a phone service loading a widget later', 'src/platform/planted.ts', "export const view = () => import('../widgets/shared/crop_view');"],
    ['an endpoint client importing the store', 'src/http/feeds/planted.ts', "import { useStoryState } from '../../state/story_state';"],
    ['an endpoint client importing a phone service', 'src/http/planted.ts', "import { platform } from '../platform';"],
    ['a record importing the request routine', 'src/modals/stories/planted.ts', "import type { ReplyMap } from '../../http/request';"],
    ['a setting importing a record', 'src/constants/planted.ts', "import { x } from '../modals/parse_rules';"],
  ])('%s fails', async (_case, filePath, code) => {
    // Exactly one message is expected, so an import reported by both rules would fail here too.
    expect(await directionErrors(filePath, code)).toEqual([expect.stringContaining('imports point down')]);
  });

  // A case with two imports passes only if both are allowed. The last one sits under src/http, as
  // some failing cases do, yet may reach up to src/main because its path is that of a test.
  it.each([
    ['a screen importing a widget and the router', 'src/screens/home_screen/planted.tsx', "import { a } from '../../widgets/shared/custom_snack_bar';\nimport { b } from '../../main/routes';"],
    ['a widget importing the store and a phone service', 'src/widgets/shared/planted.tsx', "import { a } from '../../state/story_state';\nimport { b } from '../../platform';"],
    ['a phone service importing the request routine', 'src/platform/planted.ts', "import type { UploadFile } from '../http/request';"],
    ['an endpoint client importing a record and the log', 'src/http/planted.ts', "import { a } from '../modals/parse_rules';\nimport { b } from '../constants/debug_log';"],
    ['a record importing the log', 'src/modals/planted.ts', "import { debugLog } from '../constants/debug_log';"],
    ['a test reaching up to the app', 'src/http/planted.browser.test.tsx', "import { openApp } from '../main/app_test_harness';"],
  ])('%s passes', async (_case, filePath, code) => {
    expect(await directionErrors(filePath, code)).toEqual([]);
  });
});
