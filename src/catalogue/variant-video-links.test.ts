/*
 * Checks which configured addresses become video links and how a variant's share link is put
 * together.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../app/build-settings';
import { variantShareLink, variantVideoLinks } from './variant-video-links';

describe('variant video links and share links', () => {
  it('keeps only https addresses; an empty one leaves its variant without a video', () => {
    // Addresses pair with ids by position: the first goes to 'benighted', the empty second is
    // skipped and the third fails on its scheme.
    const links = variantVideoLinks(['https://video.example/a', '', 'javascript:alert(1)']);
    expect([...links]).toEqual([['benighted', 'https://video.example/a']]);
    // Three ways out: http is not https, a blank is trimmed to empty, and the last makes the URL
    // parser throw.
    expect(variantVideoLinks(['http://video.example/b', ' ', 'not a url']).size).toBe(0);
  });

  it('come from the build settings: the site defaults to the origin, no videos by default', () => {
    const plain = buildSettings({}, 'http://127.0.0.1:5173');
    expect([plain.siteUrl, plain.variantVideoLinks.size]).toEqual(['http://127.0.0.1:5173', 0]);
    const set = buildSettings(
      {
        VITE_TAVORINEX_SITE_URL: 'https://tavorinex.example/',
        VITE_TAVORINEX_VIDEO_SIMPLE_CHESS: 'https://video.example/s',
      },
      'http://127.0.0.1:5173',
    );
    // The site's trailing slash is dropped, so the path does not get two.
    expect(variantShareLink(set.siteUrl, 'chess')).toBe('https://tavorinex.example/variant/chess');
    expect(set.variantVideoLinks.get('simple_chess')).toBe('https://video.example/s');
    // The slash inside the id becomes %2F, which keeps the id one path segment.
    expect(variantShareLink('https://t.example', 'a/b')).toBe('https://t.example/variant/a%2Fb');
  });
});
