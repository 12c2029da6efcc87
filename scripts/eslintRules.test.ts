/*
 * Lints short source texts with the project's real ESLint configuration and checks which messages
 * come back. Most samples go through restricted(), which gives each text a pretend path, because
 * the path decides which rules apply and how relative imports resolve. The last group goes through
 * typed(), which keeps the type-aware block and compares rule names instead of message texts. Each
 * table row holds a case name, the code and, where it varies, the path or the expected outcome.
 */
import path from 'node:path';

import { Linter } from 'eslint';

// The project's own configuration, run on sample sources placed where the rules look.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const root = path.resolve(__dirname, '..');
/**
 * The cwd is the base for the path patterns in the configuration, so a sample joined to the same
 * root is matched like a real file of the repository.
 */
const linter = new Linter({ cwd: root });
// The samples stand where the rules look but are never written, so the type-aware block (which
// needs files its project holds) is left out for them; its own samples follow at the end.
const untyped = config.filter(
  (entry) => !(entry.languageOptions?.parserOptions as { projectService?: unknown } | undefined)?.projectService,
);
/**
 * Other rules may also complain about a sample, for instance about an unused import; their
 * messages are dropped so the counts speak of these three alone.
 */
const RULES = ['no-restricted-imports', 'no-restricted-syntax', 'layers/imports'];

/**
 * Returns the messages of the rules above for code linted as if it stood at file. A parse error
 * has no rule name and is kept through m.fatal; otherwise a broken sample would give an empty list
 * and pass as allowed.
 */
function restricted(file: string, code: string): string[] {
  return linter
    .verify(code, untyped, path.join(root, file))
    .filter((m) => RULES.includes(m.ruleId ?? '') || m.fatal)
    .map((m) => m.message);
}

/**
 * Holds both kinds of testing import at once. From src/core/network/testing the four "../" steps
 * reach the repository root, so the first line lands in test-backend and the second in a testing
 * folder under src.
 */
const STAND_IN_AND_HELPER = [
  "import { appLine } from '../../../../test-backend/orders/testing';",
  "import { createTestStorage } from '@/core/storage/testing';",
  'export const a = [appLine, createTestStorage];',
].join('\n');

describe('lint rules of the layers, the theme and the texts', () => {
  // These rows cover more than the layer order. In the row that climbs out of its folder,
  // '../../home/homeMessages' from src/features/cart/data lands in src/features/home, which is the
  // same layer, so its message has to come from one of the no-restricted rules and not from
  // layers/imports.
  test.each([
    [
      'core imports a feature',
      'src/core/session/x.ts',
      "import { UserModel } from '@/features/auth/data/models/UserModel';",
    ],
    ['core imports the app', 'src/core/widgets/x.tsx', "import { bootstrap } from '@/app/bootstrap';"],
    [
      'shared imports a feature',
      'src/shared/commerce/x.ts',
      "import { cartMessages } from '@/features/cart/cartMessages';",
    ],
    ['a feature imports the app', 'src/features/cart/x.ts', "import { appMessages } from '@/app/appMessages';"],
    ['app imports a route', 'src/app/root/x.ts', "import Page from '@/routes/checkout';"],
    ['app code imports a testing helper', 'src/app/root/x.ts', "import { StandIn } from '@/core/network/testing';"],
    ['a climb out of the folder', 'src/features/cart/data/x.ts', "import { a } from '../../home/homeMessages';"],
    ['logic imports React Native', 'src/features/cart/data/x.ts', "import { Platform } from 'react-native';"],
    [
      "a screen takes the toolkit's button",
      'src/features/cart/presentation/x.tsx',
      "import { Button } from 'react-native-paper';",
    ],
    [
      "the toolkit's card under another name",
      'src/app/shell/x.tsx',
      "import { Card as Box } from 'react-native-paper';",
    ],
    ["the toolkit's text field", 'src/core/navigation/x.tsx', "import { Text, TextInput } from 'react-native-paper';"],
    [
      "the toolkit's button by its file",
      'src/features/cart/presentation/x.tsx',
      "import Button from 'react-native-paper/lib/module/components/Button/Button';",
    ],
  ])('%s is refused', (_case, file, code) => {
    // Exactly one message is expected, so two rules that both report the same import fail the test
    // as surely as none.
    expect(restricted(file, `${code}\nexport const y = 1;\n`)).toHaveLength(1);
  });

  test.each([
    ['a hex colour', 'src/features/home/presentation/x.ts', "export const c = '#D31225';"],
    ['an rgba colour', 'src/core/widgets/x.ts', "export const c = 'rgba(0, 0, 0, 0.5)';"],
    ['a colour inside a shadow', 'src/features/cart/presentation/x.ts', 'export const c = `0 2px 4px #00000022`;'],
    ['a colour name', 'src/app/shell/x.ts', "export const c = 'white';"],
    ['a font family', 'src/features/products/presentation/x.ts', "export const s = { fontFamily: 'Cairo_700Bold' };"],
    ['an Arabic text in a screen', 'src/features/cart/presentation/x.tsx', "export const t = 'السلة';"],
    ['an Arabic text in JSX', 'src/features/cart/presentation/x.tsx', 'export const t = <Text>السلة</Text>;'],
  ])('%s outside its home is refused', (_case, file, code) => {
    // One sample may break several patterns, so the count is left open. The list must be checked
    // for being non-empty first, as the loop below would pass on an empty one.
    const messages = restricted(file, code);
    expect(messages).not.toEqual([]);
    for (const message of messages) expect(message).toMatch(/come from the theme|messages module/);
  });

  // Counterparts of refused samples, showing that the path makes the difference: '#D31225' is
  // refused in a home screen file but allowed under src/core/theme, and the StandIn import refused
  // in src/app/root/x.ts is allowed in x.test.ts beside it.
  test.each([
    [
      'a downward import',
      'src/features/cart/x.ts',
      "import { AppColors } from '@/core/theme/AppColors';\nexport const c = AppColors;",
    ],
    ['a colour in the theme', 'src/core/theme/x.ts', "export const c = '#D31225';"],
    [
      "the toolkit's other parts",
      'src/features/cart/presentation/x.tsx',
      "import { Dialog, Text } from 'react-native-paper';\nexport const d = [Dialog, Text];",
    ],
    [
      "the toolkit's button inside the widgets",
      'src/core/widgets/x.tsx',
      "import { Button, Card, TextInput } from 'react-native-paper';\nexport const w = [Button, Card, TextInput];",
    ],
    ['a text in a messages module', 'src/features/cart/cartMessages.ts', "export const m = { title: 'السلة' };"],
    [
      'a test importing its helpers',
      'src/app/root/x.test.ts',
      "import { StandIn } from '@/core/network/testing';\nexport const s = StandIn;",
    ],
  ])('%s is allowed', (_case, file, code) => {
    expect(restricted(file, code)).toEqual([]);
  });
});

// Every way a module names another is judged by where the name lands: "refused" samples get one
// message, "allowed" ones none.
describe('the layer rule sees import(), require(), export-from and relative paths', () => {
  // The verdict follows from the resolved path. '../app/appMessages' from src/features/x.ts lands
  // in src/app, and app ranks above features, so it is refused. The logo path lands in assets at
  // the repository root, which belongs to no layer, so there is no order to break.
  test.each([
    ['refused', 'an upward import()', 'src/core/widgets/x.ts', "export const f = () => import('@/features/cart/m');"],
    ['refused', 'an upward require()', 'src/shared/commerce/x.ts', "const m = require('@/app/appMessages');"],
    ['refused', 'an upward export-from', 'src/core/session/x.ts', "export { U } from '@/features/auth/U';"],
    ['refused', "a '../' from a layer's root file", 'src/features/x.ts', "import { a } from '../app/appMessages';"],
    ['refused', "a './' climb past the layer", 'src/core/x.ts', "import { a } from './../features/cart/m';"],
    ['refused', 'import() of a testing helper', 'src/app/x.ts', "const f = () => import('@/core/network/testing');"],
    ['refused', 'require() of the stand-in', 'src/core/x.ts', "const s = require('../../test-backend/main');"],
    ['refused', 'a computed import()', 'src/app/root/x.ts', 'export const f = (name: string) => import(name);'],
    ['refused', 'logic requiring Expo', 'src/features/cart/domain/x.ts', "const c = require('expo-crypto');"],
    ['refused', 'a testing helper importing upward', 'src/core/testing/x.ts', "import { U } from '@/app/U';"],
    ['allowed', 'a lazy screen of the same layer', 'src/app/router/x.web.tsx', "const f = () => import('./pages');"],
    ['allowed', 'an asset outside src', 'src/core/widgets/x.tsx', "const logo = require('../../../assets/logo.png');"],
    ['allowed', 'a testing helper using the stand-in', 'src/core/network/testing/x.ts', STAND_IN_AND_HELPER],
  ])('%s: %s', (verdict, _case, file, code) => {
    expect(restricted(file, `${code}\nexport const y = 1;\n`)).toHaveLength(verdict === 'refused' ? 1 : 0);
  });
});

describe('type-aware rules', () => {
  // The type-aware block needs a file its project holds, so every sample text is linted under this
  // one name.
  const sample = 'scripts/lintSamples/sample.ts';
  // Uses the full configuration, unlike restricted(). A fatal error has no rule name and shows up
  // as its message, which cannot equal an expected rule and so fails the row.
  const typed = (code: string) =>
    linter
      .verify(code, config, path.join(root, sample))
      .filter((m) => m.fatal || m.ruleId?.startsWith('@typescript-eslint/'))
      .map((m) => m.ruleId ?? m.message);
  const send = 'async function send(): Promise<void> {}\n';
  // Stops inside the switch with only 'a' handled; each row that uses it adds its own ending,
  // either closing the switch without 'b' or adding a default.
  const union = "export function n(k: 'a' | 'b'): number {\n  switch (k) {\n    case 'a':\n      return 1;\n";

  // The node:test row expects no message although test() returns a promise there, so the
  // configuration has to let that call stand without await or void.
  test.each([
    ['a promise left floating', `${send}export function tap(): void {\n  send();\n}\n`, ['no-floating-promises']],
    ['an awaited promise', `${send}export async function tap(): Promise<void> {\n  await send();\n}\n`, []],
    ['a promise handed to void', `${send}export function tap(): void {\n  void send();\n}\n`, []],
    ["node:test's test()", "import { test } from 'node:test';\ntest('x', () => {});\n", []],
    ['a switch that misses a member', `${union}  }\n  return 0;\n}\n`, ['switch-exhaustiveness-check']],
    ['a switch with a default', `${union}    default:\n      return 0;\n  }\n}\n`, []],
  ])('%s', (_case, code, rules) => {
    // The whole list is compared, so an extra type-aware message fails a row too.
    expect(typed(code)).toEqual(rules.map((rule) => `@typescript-eslint/${rule}`));
  });
});
