/*
 * Checks the import-cycle script twice over: small hand-written graphs go through cyclesOf, and
 * the project's own src folder goes through importGraph, whose edges are then looked up file by
 * file.
 */
import { describe, expect, it } from 'vitest';
import { cyclesOf, importGraph } from '../../../scripts/import-cycles.mjs';
import { ROOT } from '../../support/envFiles';

const graph = (edges: Record<string, string[]>) =>
  new Map(Object.entries(edges).map(([file, targets]) => [file, new Set(targets)]));

describe('the import cycle check', () => {
  // Expected cycles are compared in order, so the loop c-d has to come before a-b, which leads
  // into it. A file that merely points at a loop, like b in the self-import row, belongs to none.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['a long loop beside a tree', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    [
      'two loops joined one way',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
  ])('finds the cycles of %s', (_case, edges, cycles) => {
    expect(cyclesOf(graph(edges))).toEqual(cycles);
  });

  it('reads type imports and re-exports, and leaves dynamic imports out', () => {
    const files = importGraph(ROOT, ['src']);
    // Keys and targets in the graph start with ROOT, so it is joined on for the lookup and cut off
    // the results.
    const edgesOf = (file: string) =>
      [...(files.get(`${ROOT}${file}`) ?? [])].map((f) => f.slice(ROOT.length));
    // A type-only import and a re-export are edges.
    expect(edgesOf('src/core/navigationContext.ts')).toContain('src/core/moduleRegistry.ts');
    expect(edgesOf('src/app/buildTime.ts')).toContain('src/core/staticSplash.ts');
    // The screens chunk is loaded with import(): no edge.
    expect(edgesOf('src/app/screenLoader.tsx')).not.toContain('src/app/screenFor.tsx');
  });
});
