import { describe, expect, it } from 'vitest';
import { scrubReport } from './crash-reports';

describe('scrubReport', () => {
  it('takes tokens, the Authorization header and the login return out of a report', () => {
    const report = scrubReport({
      message: 'failed with Bearer abc.def',
      request: {
        url: 'http://127.0.0.1:4173/?code=c1&state=s1',
        headers: { Authorization: 'eyJa.eyJb.c2ln', 'Client-Platform': 'web-0.1.0' },
      },
      breadcrumbs: [{ data: { body: '{"idToken":"t1"}' } }],
      level: 3,
    });
    expect(report).toEqual({
      message: 'failed with Bearer [redacted]',
      request: {
        url: 'http://127.0.0.1:4173/?code=[redacted]&state=[redacted]',
        headers: { Authorization: '[redacted]', 'Client-Platform': 'web-0.1.0' },
      },
      breadcrumbs: [{ data: { body: '{"idToken":"[redacted]"}' } }],
      level: 3,
    });
  });
});
