const redacted = '[redacted]';

/**
 * Takes secrets out of a text before it goes into a log or a crash report: Authorization
 * header values, bearer and JSON web tokens, token fields, and the hosted login's "code" and
 * "state" parameters.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(/(authorization["']?\s*[:=]\s*["']?)[^"',\s}]+(\s+[^"',\s}]+)?/gi, `$1${redacted}`)
    .replace(/\bBearer\s+[\w.~+/-]+=*/g, `Bearer ${redacted}`)
    .replace(/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, redacted)
    .replace(/((?:id|access|refresh)_?token["']?\s*[:=]\s*["']?)[^"'&,\s}]+/gi, `$1${redacted}`)
    .replace(/([?&#](?:code|state)=)[^&#\s"']*/gi, `$1${redacted}`);
}
