/**
 * Splits the web export's entry script into parts of about equal size, listed in index.html before it.
 *
 * Why: the browser compiles each deferred script on a thread of its own, but one large script on one
 * thread. The entry holds about a megabyte of module definitions, and the page sat idle for tens of
 * milliseconds after the download while it compiled; in parts it compiles side by side. Deferred scripts
 * run in document order, so every definition is in place before the last part starts the app.
 *
 * Every part starts with Chromium's compile hint (`//# allFunctionsCalledOnLoad`, a comment to other
 * engines): the thread that streams a part then compiles all of its functions, where otherwise each
 * function would be compiled on the main thread the first time it is called. The entry's modules are
 * the ones the first page runs, and compiling them on the main thread took about as long as running
 * them. The shared chunk of the lazily loaded screens keeps the default: the first page runs little of it.
 *
 * The parts hold whole module definitions, cut where the JavaScript parser ends one top-level `__d(...)`
 * statement and the next begins, so each definition is copied byte for byte: a line break, a blank
 * line or a `__d(` inside a string, template literal, regular expression or comment is the module's
 * own text, never a boundary. The start calls (`__r(...)`) stay in the last part, under the entry's own
 * name. Between statements only white space and `//# ` comments may stand; a source map of the entry
 * no longer matches, so its reference is dropped.
 *
 * Usage: npx tsx scripts/split-entry.ts [dist/web] [parts]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

export const DEFAULT_PARTS = 4;

/** Must stand before any code of the script, as its first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The name of the function a top-level statement calls, if it is a plain call of a name. */
function calleeOf(statement: ts.Statement): string | undefined {
  if (!ts.isExpressionStatement(statement) || !ts.isCallExpression(statement.expression)) return undefined;
  const callee = statement.expression.expression;
  return ts.isIdentifier(callee) ? callee.text : undefined;
}

/** What may stand between two statements: white space, and `//# ` comments (the source map's address). */
const BETWEEN_STATEMENTS = /^(?:\s|\/\/# [^\n]*)*$/;

/**
 * The module definitions of a Metro bundle and its start calls, in their order, each the exact text
 * of its statement in the bundle.
 */
export function modulesOf(bundle: string): { modules: string[]; starts: string[] } {
  const source = ts.createSourceFile('entry.js', bundle, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  // The parser's own list of syntax errors; a bundle it cannot read is not cut at all.
  const [syntaxError] = (source as unknown as { parseDiagnostics?: readonly ts.Diagnostic[] }).parseDiagnostics ?? [];
  if (syntaxError) {
    const at = syntaxError.start ?? 0;
    throw new Error(
      `unexpected code in the entry script at ${at}: ${ts.flattenDiagnosticMessageText(syntaxError.messageText, ' ')}`,
    );
  }
  const modules: string[] = [];
  const starts: string[] = [];
  let end = 0;
  const between = (from: number, to: number) => {
    const text = bundle.slice(from, to);
    if (!BETWEEN_STATEMENTS.test(text))
      throw new Error(`unexpected code in the entry script: ${text.trim().slice(0, 80)}`);
  };
  for (const statement of source.statements) {
    const start = statement.getStart(source);
    between(end, start);
    end = statement.end;
    const text = bundle.slice(start, end);
    const callee = calleeOf(statement);
    if (callee === '__d' && starts.length === 0) modules.push(text);
    else if (callee === '__r') starts.push(text);
    else throw new Error(`unexpected code in the entry script: ${text.slice(0, 80)}`);
  }
  between(end, bundle.length);
  return { modules, starts };
}

/** Groups the modules, in order, into `count` runs of about equal size (fewer when there are few modules). */
export function partition(modules: string[], count: number): string[][] {
  const total = modules.reduce((sum, m) => sum + m.length, 0);
  const target = total / count;
  const parts: string[][] = [[]];
  let size = 0;
  for (const module of modules) {
    const current = parts[parts.length - 1] as string[];
    if (size >= target && parts.length < count) {
      parts.push([module]);
      size = module.length;
    } else {
      current.push(module);
      size += module.length;
    }
  }
  return parts.filter((part) => part.length > 0);
}

/** Splits the entry script of the export in `webDir`; returns the files written, the entry last. */
export function splitEntryScript(webDir: string, count = DEFAULT_PARTS): string[] {
  const htmlFile = join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js))" defer><\/script>/g)];
  if (tags.length !== 1) throw new Error(`expected one entry script in ${htmlFile}, found ${tags.length}`);
  const [tag, url, name] = tags[0] as unknown as [string, string, string];
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const { modules, starts } = modulesOf(readFileSync(join(dir, name), 'utf8'));
  if (starts.length === 0) throw new Error(`the entry script ${name} starts nothing`);
  const parts = partition(modules, count);
  const last = parts.pop() ?? [];
  const written: string[] = [];
  const partTags = parts.map((part, i) => {
    const partName = `part${i + 1}-${name}`;
    writeFileSync(join(dir, partName), [COMPILE_HINT, ...part].join('\n') + '\n');
    written.push(partName);
    return tag.replace(url, url.replace(name, partName));
  });
  writeFileSync(join(dir, name), [COMPILE_HINT, ...last, ...starts].join('\n') + '\n');
  written.push(name);
  writeFileSync(htmlFile, html.replace(tag, partTags.join('') + tag));
  return written;
}

if (require.main === module) {
  const webDir = process.argv[2] ?? 'dist/web';
  const count = Number(process.argv[3] ?? DEFAULT_PARTS);
  if (!Number.isInteger(count) || count < 1) throw new Error('the number of parts is a positive whole number');
  console.log(`entry script split into ${splitEntryScript(webDir, count).join(', ')}`);
}
