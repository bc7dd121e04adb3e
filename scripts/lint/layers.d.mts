import type { Rule } from 'eslint';

export const LAYERS: Record<string, (string | string[])[]>;
/** Why `from` may not import `to` (both relative to src, with "/"), or null when it may. */
export function layerViolation(from: string, to: string): string | null;
export const downwardImports: Rule.RuleModule;
declare const plugin: { rules: { 'downward-imports': Rule.RuleModule } };
export default plugin;
