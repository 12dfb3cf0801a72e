// Fails when files of src/ or server/ import each other in a circle. A lazy `import('./x')` counts as
// much as a static one: it loads later, but the two modules still depend on each other. With
// --values-only, only imports that stay in the built code count: `import type` and imports whose
// every name is a type are erased by the compiler and tie no module to another at run time.
// Tests are left out; they sit at the edge of the graph.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const valuesOnly = process.argv.includes('--values-only');
const folderArgs = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const folders = folderArgs.length > 0 ? folderArgs : ['src', 'server'];

const sourceFiles = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', ...folders.map((f) => `${f}/*.ts`), ...folders.map((f) => `${f}/*.tsx`)], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((file) => file && !/\.(test|bench)\.tsx?$/.test(file) && !file.endsWith('.d.ts') && existsSync(path.join(root, file)));
const known = new Set(sourceFiles);

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, base.replace(/\.js$/, '.ts')]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** Whether an import or export declaration brings a value, not only types. */
function bindsAValue(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (clause === undefined) return true; // a side-effect import
    if (clause.isTypeOnly) return false;
    if (clause.name !== undefined) return true;
    const bindings = clause.namedBindings;
    if (bindings === undefined || ts.isNamespaceImport(bindings)) return true;
    return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
  }
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  return clause === undefined || !ts.isNamedExports(clause) || clause.elements.some((element) => !element.isTypeOnly);
}

/** The literal specifiers of every lazy `import('…')` anywhere in a file (types of `import('…')` aside). */
function lazyImportSpecifiers(source) {
  const specifiers = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument !== undefined && ts.isStringLiteralLike(argument)) specifiers.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

const edges = new Map();
for (const file of sourceFiles) {
  const source = ts.createSourceFile(file, readFileSync(path.join(root, file), 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    if (statement.moduleSpecifier === undefined || !ts.isStringLiteral(statement.moduleSpecifier) || (valuesOnly && !bindsAValue(statement))) continue;
    specifiers.push(statement.moduleSpecifier.text);
  }
  specifiers.push(...lazyImportSpecifiers(source));
  const targets = new Set();
  for (const specifier of specifiers) {
    const target = resolveImport(file, specifier);
    if (target !== null && target !== file) targets.add(target);
  }
  edges.set(file, [...targets]);
}

// Tarjan's strongly connected components, iteratively: a component of more than one file is a circle.
const index = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
const circles = [];
let counter = 0;
for (const start of sourceFiles) {
  if (index.has(start)) continue;
  const work = [[start, 0]];
  index.set(start, counter);
  low.set(start, counter++);
  stack.push(start);
  onStack.add(start);
  while (work.length > 0) {
    const frame = work[work.length - 1];
    const [node, next] = frame;
    const targets = edges.get(node);
    if (next < targets.length) {
      frame[1]++;
      const target = targets[next];
      if (!index.has(target)) {
        index.set(target, counter);
        low.set(target, counter++);
        stack.push(target);
        onStack.add(target);
        work.push([target, 0]);
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
      continue;
    }
    work.pop();
    if (work.length > 0) {
      const parent = work[work.length - 1][0];
      low.set(parent, Math.min(low.get(parent), low.get(node)));
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) circles.push(component.sort());
    }
  }
}

if (circles.length === 0) {
  console.log(`No import circles among ${sourceFiles.length} files of ${folders.join(', ')}.`);
} else {
  circles.sort((a, b) => b.length - a.length);
  console.error(`${circles.length} import circle(s) among the files of ${folders.join(', ')}:`);
  for (const circle of circles) console.error(`\n- ${circle.length} files:\n    ${circle.join('\n    ')}`);
  process.exitCode = 1;
}
