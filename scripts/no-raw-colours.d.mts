/**
 * Types for no-raw-colours.mjs; lines count from 1, and base defaults to the working directory.
 */
export function rawColours(text: string): { line: number; colour: string }[];
export function checked(path: string): boolean;
export function findRawColours(root: string, base?: string): string[];
