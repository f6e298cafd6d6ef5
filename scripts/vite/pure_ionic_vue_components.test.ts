/*
 * Runs the marking over the installed Ionic Vue bundle and over a short sample. The bundle shows
 * that the pattern still fits the real code, the sample that a second run changes nothing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markComponentsPure } from './pure_ionic_vue_components.ts';

const ionicVue = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
/**
 * The second group is undefined for a definition without the mark, which is how the filter below
 * finds those left over.
 */
const definitions = (code: string) => [...code.matchAll(/^const (\w+) = (\/\*@__PURE__\*\/ )?defineComponent\(/gm)];

describe('pure Ionic Vue components', () => {
  it('leaves no component of the installed Ionic Vue unmarked', () => {
    // Today the tab bar is the one without the mark; a new version that marks it too passes as well.
    expect(definitions(ionicVue).map(([, name]) => name)).toContain('IonTabBar');
    const marked = definitions(markComponentsPure(ionicVue));
    expect(marked.filter(([, , pure]) => !pure)).toEqual([]);
    // Without the count, definitions that the rewrite had broken would drop out of the list and go
    // unnoticed.
    expect(marked).toHaveLength(definitions(ionicVue).length);
  });

  it('marks a definition once and leaves marked ones and other code as they are', () => {
    const marked = 'const B = /*@__PURE__*/ defineComponent({});\n';
    const other = 'const c = defineComponent;\n';
    const once = markComponentsPure(`const A = defineComponent({});\n${marked}${other}`);
    expect(once).toBe(`const A = /*@__PURE__*/ defineComponent({});\n${marked}${other}`);
    expect(markComponentsPure(once)).toBe(once);
  });
});
