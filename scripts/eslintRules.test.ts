import path from 'node:path';

import { Linter } from 'eslint';

// The project's own configuration, run on sample sources placed where the rules look.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];
const root = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: root });

function restricted(file: string, code: string): string[] {
  return linter
    .verify(code, config, path.join(root, file))
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax' || m.fatal)
    .map((m) => m.message);
}

describe('lint rules of the layers, the theme and the texts', () => {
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
    const messages = restricted(file, code);
    expect(messages).not.toEqual([]);
    for (const message of messages) expect(message).toMatch(/come from the theme|messages module/);
  });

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
