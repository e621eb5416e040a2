/**
 * Types the plain JavaScript curve module for the TypeScript that imports it.
 */
export function curve(points: number, phase: number): { labels: string[]; data: number[] }
