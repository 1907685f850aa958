/**
 * Each device adapter and its browser twin must offer the same names: a name only one of them
 * exports typechecks on the phone and breaks only in the browser build (or the other way round).
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const dir = path.join(__dirname, '..', '..', 'src', 'platform');

function exportedNames(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.add(element.name.text);
      } else {
        names.add(`* from ${statement.moduleSpecifier?.getText(source) ?? ''}`);
      }
      continue;
    }
    if (ts.isExportAssignment(statement)) {
      names.add('default');
      continue;
    }
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) names.add('default');
    else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations)
        names.add(declaration.name.getText(source));
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      names.add(statement.name.text);
    }
  }
  return [...names].sort();
}

const twins = readdirSync(dir)
  .filter((name) => /\.web\.tsx?$/.test(name) && !name.includes('.test.'))
  .map((web) => {
    const base = web.replace(/\.web\.(tsx?)$/, '');
    const phone = ['.ts', '.tsx']
      .map((ext) => base + ext)
      .find((name) => readdirSync(dir).includes(name));
    return { web, phone };
  });

describe('platform adapters and their browser twins', () => {
  it('finds the twins', () => {
    expect(twins.map((twin) => twin.web)).toContain('deviceLocation.web.ts');
  });

  it.each(twins)('$web has a phone module with the same exported names', ({ web, phone }) => {
    expect(phone).toBeDefined();
    expect(exportedNames(path.join(dir, web))).toEqual(exportedNames(path.join(dir, phone ?? '')));
  });
});
