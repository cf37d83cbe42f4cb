/**
 * Types the cycle check: importGraph's result feeds cyclesOf, which also reports a file importing
 * itself.
 */
export declare function importGraph(
  root: string,
  dirs: readonly string[],
): Map<string, Set<string>>;
export declare function cyclesOf(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][];
