/**
 * Types for ports.mjs; i is the worker's index, counted from 0.
 */
export declare const WORKERS: number;
export declare const PORT_BASE: number;
export declare function apiPort(i: number): number;
export declare function appPort(i: number): number;
export declare function buildDir(i: number): string;
