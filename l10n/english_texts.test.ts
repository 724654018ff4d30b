import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './yarlo_localizations_en.ts';
import { AppLocalizationsZh, AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from './yarlo_localizations_zh.ts';
import type { AppLocalizations } from './yarlo_localizations.ts';

/** Han, kana, Hangul, and the CJK and full-width punctuation ("、", "（", "："). */
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;

/** Every text of a language table, a text that takes a value given a sample one. */
function tableTexts(l10n: AppLocalizations): Map<string, string> {
  const texts = new Map<string, string>();
  for (let proto = Object.getPrototypeOf(l10n) as object | null; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (name === 'constructor' || texts.has(name)) continue;
      const member = (l10n as unknown as Record<string, unknown>)[name];
      if (d.get !== undefined && typeof member === 'string') texts.set(name, member);
      else if (typeof d.value === 'function') texts.set(name, String((d.value as (sample: unknown) => unknown).call(l10n, 7)));
    }
  }
  return texts;
}

describe('the language tables', () => {
  const en = tableTexts(new AppLocalizationsEn());

  it('hold no CJK character in any English text', () => {
    expect(en.size).toBeGreaterThan(0);
    expect([...en].filter(([, text]) => CJK.test(text))).toEqual([]);
  });

  it('give every English text a Chinese one in each Chinese class, the Hong Kong ones in traditional characters where they differ', () => {
    for (const l10n of [new AppLocalizationsZh(), new AppLocalizationsZhHansCn(), new AppLocalizationsZhHantHk()]) {
      const texts = tableTexts(l10n);
      expect([...texts.keys()].sort(), l10n.localeName).toEqual([...en.keys()].sort());
      expect([...texts].filter(([, text]) => text.trim() === ''), l10n.localeName).toEqual([]);
    }
    const hk = new AppLocalizationsZhHantHk();
    expect([hk.signInSkip, hk.noAccountServer.slice(0, 8), hk.password]).toEqual(['跳過 >', '此安裝只在本裝置', '密码']);
  });
});

// ---- the texts picked in place: `text(en, zh, hk)`, `pickText(l10n, en, zh, hk)` and [en, zh, hk] tables ----

const root = fileURLToPath(new URL('../', import.meta.url));
const PRODUCT = ['src', 'l10n', 'yarlo_core', 'yarlo_sync_kit', 'yarlo_mqtt', 'yarlo_tracker', 'home_widget_channel', 'screen_adaptation'];
const LEFT_OUT = new Set([
  // The Chinese table itself.
  'l10n/yarlo_localizations_zh.ts',
  // The exported workbook's sheet names and headers are the export's own.
  'src/repository/app_data_repository.ts',
]);

/** Log lines handed to the logger by a helper, so no pick shows them: they never reach the screen. */
const LOG_LINES = new Set(['src/redux/module/user/user_middleware.ts 更新昵称失败']);

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // The test build's bridge is no part of the app.
      if (name !== 'node_modules' && name !== 'test_bridge') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) {
      yield path;
    }
  }
}

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly [key: string]: unknown;
}

const isNode = (x: unknown): x is AstNode => typeof x === 'object' && x !== null && typeof (x as { type?: unknown }).type === 'string';

function calleeName(callee: AstNode): string | undefined {
  if (callee.type === 'Identifier') return callee['name'] as string;
  if (callee.type === 'MemberExpression' && callee['computed'] !== true) return (callee['property'] as AstNode)['name'] as string;
  return undefined;
}

// Nodes a text passes through on its way to its slot: "a" + b, `…${x}…`, c ? d : e, (f), g as string.
const WRAPPERS = new Set(['TemplateLiteral', 'BinaryExpression', 'ConditionalExpression', 'LogicalExpression', 'ParenthesizedExpression', 'TSAsExpression']);
const LOG_METHODS = new Set(['v', 'd', 'i', 'w', 'e']);

/** Where a text stands: in the English or a Chinese place of a pick or a table, in a log line, or nowhere of these. */
function place(path: readonly AstNode[], text: AstNode): 'english' | 'chinese' | 'log' | 'loose' {
  let child = text;
  for (let i = path.length - 1; i >= 0; i--) {
    const parent = path[i]!;
    if (parent.type === 'CallExpression') {
      const index = (parent['arguments'] as AstNode[]).indexOf(child);
      const name = calleeName(parent['callee'] as AstNode);
      if (index < 0) return 'loose';
      if (name === 'text' || name === 't') return index === 0 ? 'english' : 'chinese';
      if (name === 'pickText') return index <= 1 ? 'english' : 'chinese';
      if (name !== undefined && LOG_METHODS.has(name)) return 'log';
      return 'loose';
    }
    if (parent.type === 'ArrayExpression') return (parent['elements'] as AstNode[]).indexOf(child) === 0 ? 'english' : 'chinese';
    if (!WRAPPERS.has(parent.type)) return 'loose';
    child = parent;
  }
  return 'loose';
}

interface CjkText {
  readonly place: ReturnType<typeof place>;
  readonly line: number;
  readonly value: string;
}

/** Every string, template part and JSX text of the code that holds a CJK character, with its place. */
function cjkTexts(file: string, source: string): CjkText[] {
  const { program } = parseSync(file, source, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' });
  const found: CjkText[] = [];
  const visit = (node: AstNode, path: AstNode[]) => {
    const value =
      node.type === 'Literal' && typeof node['value'] === 'string'
        ? node['value']
        : node.type === 'TemplateElement'
          ? (node['value'] as { raw: string }).raw
          : node.type === 'JSXText'
            ? (node['value'] as string)
            : undefined;
    if (value !== undefined && CJK.test(value)) {
      found.push({ place: place(path, node), line: source.slice(0, node.start).split('\n').length, value: value.trim() });
    }
    path.push(node);
    for (const child of Object.values(node).flat()) {
      if (isNode(child)) visit(child, path);
    }
    path.pop();
  };
  visit(program as unknown as AstNode, []);
  return found;
}

/** Each CJK text of the file that an English interface could show, as "file:line text". */
function englishInterfaceCjk(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  if (!CJK.test(source)) return [];
  const name = relative(root, file);
  return cjkTexts(file, source)
    .filter((t) => (t.place === 'english' || t.place === 'loose') && !LOG_LINES.has(`${name} ${t.value}`))
    .map((t) => `${name}:${t.line} ${t.value}`);
}

describe('the texts picked in place', () => {
  it('hold CJK characters only in their Chinese places, never in an English one nor outside a pick', () => {
    const found = PRODUCT.flatMap((dir) => [...sourceFiles(join(root, dir))])
      .filter((file) => !LEFT_OUT.has(relative(root, file)))
      .flatMap(englishInterfaceCjk);
    expect(found).toEqual([]);
  });

  it('catch a Chinese text in an English place, a bare one and one in a table\'s English place', () => {
    const probe = (code: string) => cjkTexts('probe.tsx', code).map((t) => t.place);
    expect(probe("text('Skip', '跳过'); text('跳过', '跳过'); pickText(l10n, '跳过', 'x');")).toEqual(['chinese', 'english', 'chinese', 'english']);
    expect(probe("const a = <p>跳过</p>; toast('导出成功'); const b = ['任务', '任务'];")).toEqual(['loose', 'loose', 'english', 'chinese']);
    expect(probe("appLogger().e('更新密码失败'); t(cond ? 'a' : 'b', cond ? '甲' : '乙');")).toEqual(['log', 'chinese', 'chinese']);
  });
});
