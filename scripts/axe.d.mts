/*
 * Types the plain-JavaScript axe helpers for TypeScript callers.
 */
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

export const WCAG_21_AA: string[];
export const GRAVE: string[];
export function axeViolations(page: Page): Promise<Result[]>;
export function selectorOf(node: NodeResult): string;
/**
 * A missing impact reads 'minor'; a violation without nodes gets an empty selector.
 */
export function summary(violations: Result[]): { rule: string; impact: string; count: number; selector: string }[];
