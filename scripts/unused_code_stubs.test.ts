import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kUnusedModules } from './unused_code_stubs';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The names `code` takes from `source`: a named import's list, or the members read off a namespace import. */
function namesImported(code: string, source: string): string[] {
  const from = String.raw`\s+from\s+['"]${escape(source)}['"]`;
  const named = new RegExp(String.raw`import\s*\{([^}]*)\}${from}`).exec(code);
  if (named) return named[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]).filter(Boolean);
  const namespace = new RegExp(String.raw`import\s*\*\s*as\s+([\w$]+)${from}`).exec(code);
  if (!namespace) return [];
  return [...new Set([...code.matchAll(new RegExp(String.raw`\b${escape(namespace[1])}\.([\w$]+)`, 'g'))].map((m) => m[1]))];
}

describe('stand-ins for unused code', () => {
  // A package upgrade that moves or renames these files must show here, not as a build that quietly changed.
  it.each(kUnusedModules.map((m) => [m.importer, m]))('%s still imports what its stand-in provides', (_importer, m) => {
    const code = readFileSync(resolve(import.meta.dirname, '..', m.importer.replace(/^\//, '')), 'utf8');
    const names = namesImported(code, m.source);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(m.code).toMatch(new RegExp(String.raw`export const ${escape(name)}\b`));
  });
});
