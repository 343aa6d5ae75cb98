/*
 * Tests the layer check in two halves: which imports are read out of source text, and which file
 * may import which. Both work on strings alone, so the paths named here need not exist on disk.
 * The verdicts run against a small rule table of their own, so edits to the real lists leave these
 * cases unchanged.
 */
import { describe, expect, it } from 'vitest';
import { importsOf, refusal } from './check-layers.mjs';

/**
 * The shared entry keeps its .vue ending although the targets below have none, because refusal
 * strips it before comparing. An exception must match on both ends: main/content/other is still
 * refused DepositBlock.
 */
const rules = {
  shared: [{ file: 'main/shop/cart/parts/CartPage.vue', why: 'reused' }],
  exceptions: [{ from: 'main/content/home', to: 'main/agent/parts/DepositBlock', why: 'lazy for agents' }],
};

describe('the layer check', () => {
  it('finds static, lazy and re-exported imports and leaves type-only ones out', () => {
    const text = `
      import type { A } from '@/main/agent/a';
      import { type B } from '@/main/agent/b';
      import { c } from '@/main/agent/c';
      export { d } from './d';
      export type { E } from './e';
      const f = () => import('@/main/registration/f');
      const g = (name: string) => import(name);
      type H = typeof import('@/main/agent/h');`;
    // The order counts too: the syntax tree is walked from top to bottom. A computed import(name)
    // gives a null spec, while typeof import(...) is a type node rather than a call and so yields
    // nothing.
    expect(importsOf('x.ts', text)).toEqual([
      { spec: '@/main/agent/c', kind: 'static' },
      { spec: './d', kind: 're-export' },
      { spec: '@/main/registration/f', kind: 'lazy' },
      { spec: null, kind: 'lazy' },
    ]);
    // For a .vue path only the script blocks are parsed, so template markup never reaches the
    // TypeScript parser.
    expect(importsOf('x.vue', `<template><p/></template>\n<script setup lang="ts">\nimport X from './y.vue';\n</script>`)).toEqual([{ spec: './y.vue', kind: 'static' }]);
  });

  it.each([
    ['an area reaching into another area', 'main/bonus/InfoMemberCtrl', 'main/registration/RegistrationMemberService', 'lazy', false],
    ['an area into its own files', 'main/bonus/InfoMemberCtrl', 'main/bonus/parts/Row', 'static', true],
    ['an area into the frame, core and platform', 'modules/Arisan/x', 'main/shell/session', 'static', true],
    ['anyone naming a state', 'app/router', 'modules/Arisan/states', 'static', true],
    ['a file on the shared list', 'modules/OrderCartMember/page', 'main/shop/cart/parts/CartPage', 'static', true],
    ['an exception of the table', 'main/content/home', 'main/agent/parts/DepositBlock', 'lazy', true],
    ['the same target from elsewhere', 'main/content/other', 'main/agent/parts/DepositBlock', 'lazy', false],
    ['the core reaching up into an area', 'ui/PagedList', 'main/shop/shopDisplay', 'static', false],
    ['the frame reaching into an area', 'main/shell/menu', 'main/agent/agentBlock', 'lazy', false],
    ['the platform reaching into the core', 'platform/http', 'app/log', 'static', false],
    ['app code importing the test kit', 'main/bonus/x', 'testing/fakes', 'static', false],
    ['a states.ts re-exporting a value', 'main/bonus/states', 'main/bonus/format', 're-export', false],
    ['a states.ts re-exporting handles', 'main/shop/states', 'main/shop/cart/states', 're-export', true],
    ['an area importing the composition', 'main/bonus/x', 'app/configure', 'static', false],
  ] as const)('%s', (_what, from, to, kind, allowed) => {
    expect(refusal(from, to, kind, rules) === null).toBe(allowed);
  });
});
