/**
 * The lint rule that keeps raw react-native texts and fields inside the kit.
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.join(__dirname, '..', '..');
const RULE = '@typescript-eslint/no-restricted-imports';

// The config is handed over already loaded: ESLint's own loading imports it as a module, which Jest cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function refusals(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // A file that did not parse would be refused nothing and pass for the wrong reason.
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  return result.messages.filter((message) => message.ruleId === RULE).length;
}

const rawText = "import { Text } from 'react-native';\nexport const Shown = Text;\n";
const rawField =
  "import { TextInput, View } from 'react-native';\nexport const Shown = [TextInput, View];\n";
const fieldType =
  "import type { TextInput } from 'react-native';\nexport type Field = TextInput;\n";

describe('texts and fields only through the kit', () => {
  it.each<[string, string, string, number]>([
    ['a raw text in a feature', 'src/features/home/Line.tsx', rawText, 1],
    ['a raw field in a feature', 'src/features/orders/CodeField.tsx', rawField, 1],
    ['a raw text in a route group', 'app/(main)/settings.tsx', rawText, 1],
    ['a raw text in a provider', 'src/providers/SomeProvider.tsx', rawText, 1],
    ["only a field's type, for a ref", 'src/features/orders/CodeField.tsx', fieldType, 0],
    ['the kit itself', 'src/ui/AppText.tsx', rawText, 0],
    ['a device twin below the kit', 'src/platform/DatePicker.web.tsx', rawText, 0],
    ['a test looking texts up by type', 'src/features/home/Line.test.tsx', rawText, 0],
  ])('%s', async (_name, filePath, code, expected) => {
    expect(await refusals(filePath, code)).toBe(expected);
  });
});
