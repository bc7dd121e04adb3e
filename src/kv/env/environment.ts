// The environment token list, filled once from the page's user agent and read by every device question.
import { parseUserAgent, type EnvTokens } from './userAgent';

export const environment: { tokens: EnvTokens } = { tokens: [] };

export function pageUserAgent(): string {
  return (typeof navigator !== 'undefined' && navigator.userAgent) || '';
}

/** Fills the tokens from the given agent (the page's by default) and gives them. */
export function parseEnvironment(userAgent: string = pageUserAgent()): EnvTokens {
  environment.tokens = parseUserAgent(userAgent);
  return environment.tokens;
}

/** The tokens, parsed from the page's agent on first need. */
export function envTokens(): EnvTokens {
  if (!environment.tokens.length) parseEnvironment();
  return environment.tokens;
}
