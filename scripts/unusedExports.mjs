// Lists exports that no other file uses, so dead public surface can be dropped.
// An import that reaches a name through re-exports (a feature's index, `export *`) counts for
// every link of the chain; a re-export on its own does not. Platform twins (a module, its `.web`
// twin, its `.types` contract and its Jest `__mocks__` stand-in) count as one module, since the
// bundler picks one of them by platform. Route files keep what the router reads, tool configs
// their default export.
// Run from the project's root: node scripts/unusedExports.mjs
import path from 'node:path';
import ts from 'typescript';

const root = process.cwd();
const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
const config = ts.readConfigFile(configPath, ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
const program = ts.createProgram(parsed.fileNames, parsed.options);
const checker = program.getTypeChecker();

const own = program
  .getSourceFiles()
  .filter((file) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/'));

const routerNames = new Set([
  'default',
  'ErrorBoundary',
  'unstable_settings',
  'generateStaticParams',
]);

function twinKey(fileName) {
  const dir = path.dirname(fileName).replace(/\/__mocks__$/, '');
  const base = path.basename(fileName).replace(/(\.web|\.types|\.native)?\.tsx?$/, '');
  return `${dir}/${base}`;
}

// A Jest stand-in that passes a name of its own module through does not make the name used.
function dropOwnUsers(users, file, key) {
  users.delete(file.fileName);
  for (const user of users)
    if (user.includes('/__mocks__/') && twinKey(user) === key) users.delete(user);
}

function declaringFiles(symbol) {
  return new Set((symbol.declarations ?? []).map((d) => d.getSourceFile().fileName));
}

// symbol -> set of the files that use it
const usedFrom = new Map();
function mark(symbol, fromFile) {
  let seen = usedFrom.get(symbol);
  if (!seen) usedFrom.set(symbol, (seen = new Set()));
  seen.add(fromFile);
}

function isReExport(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isExportSpecifier(n)) {
      const declaration = n.parent.parent;
      return Boolean(declaration.moduleSpecifier);
    }
    if (ts.isStatement(n)) return false;
  }
  return false;
}

function visit(node, file) {
  if (ts.isIdentifier(node) && !isReExport(node)) {
    let symbol = checker.getSymbolAtLocation(node);
    // `export { local }` of a local name: the local binding is the one to follow.
    if (symbol && ts.isExportSpecifier(node.parent) && !node.parent.parent.parent.moduleSpecifier) {
      symbol = undefined;
    }
    const chain = new Set();
    while (symbol && !chain.has(symbol)) {
      chain.add(symbol);
      mark(symbol, file.fileName);
      if (!(symbol.flags & ts.SymbolFlags.Alias)) break;
      symbol = checker.getImmediateAliasedSymbol(symbol);
    }
  }
  ts.forEachChild(node, (child) => visit(child, file));
}
for (const file of own) visit(file, file);

const unused = [];
for (const file of own) {
  const moduleSymbol = checker.getSymbolAtLocation(file);
  if (!moduleSymbol) continue;
  const relative = path.relative(root, file.fileName);
  const key = twinKey(file.fileName);
  const isEntry = /(^|\/)app\//.test(relative) || /(^|\/)[\w-]+\.config\.ts$/.test(relative);
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    const name = exported.escapedName.toString();
    if (isEntry && routerNames.has(name)) continue;
    // A local `export { x }` is an alias of the local binding; its uses land on the binding.
    const candidates = [exported];
    if (exported.flags & ts.SymbolFlags.Alias) {
      const target = checker.getAliasedSymbol(exported);
      if ([...declaringFiles(target)].includes(file.fileName)) candidates.push(target);
    }
    const users = new Set();
    for (const candidate of candidates)
      for (const user of usedFrom.get(candidate) ?? []) users.add(user);
    dropOwnUsers(users, file, key);
    if (users.size === 0) unused.push({ file: relative, name, key });
  }
}

// A twin's name counts as used when any member of its twin group has it used.
const usedInGroup = new Set();
for (const file of own) {
  const moduleSymbol = checker.getSymbolAtLocation(file);
  if (!moduleSymbol) continue;
  const key = twinKey(file.fileName);
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    const users = new Set(usedFrom.get(exported) ?? []);
    if (exported.flags & ts.SymbolFlags.Alias) {
      for (const user of usedFrom.get(checker.getAliasedSymbol(exported)) ?? []) users.add(user);
    }
    dropOwnUsers(users, file, key);
    if (users.size > 0) usedInGroup.add(`${key}#${exported.escapedName}`);
  }
}

const report = unused.filter((entry) => !usedInGroup.has(`${entry.key}#${entry.name}`));
for (const entry of report) console.log(`${entry.file}\t${entry.name}`);
console.error(`${report.length} unused exports`);
