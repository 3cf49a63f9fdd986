/*
 * Tests the embed address check with one exact and one wildcard host, first on addresses it must
 * accept, then on look-alikes it must refuse. The refused rows stop at different stages: the type
 * check, the printable-ASCII pattern, the https host pattern or the comparison with the list.
 */
import { isAllowedEmbedUrl } from './embedAddress';

/**
 * The wildcard is compared as the suffix ".reports.example.com", dot included:
 * "eu.reports.example.com" ends with it, "evilreports.example.com" and the bare
 * "reports.example.com" do not.
 */
const HOSTS = ['app.powerbi.com', '*.reports.example.com'];

describe('isAllowedEmbedUrl', () => {
  it.each([
    ['an allowed host', 'https://app.powerbi.com/reportEmbed?reportId=r1&groupId=g1'],
    ['an allowed host alone', 'https://app.powerbi.com'],
    ['the scheme and host in capitals', 'HTTPS://APP.POWERBI.COM/reportEmbed'],
    ['a subdomain of a wildcard entry', 'https://eu.reports.example.com/embed'],
    ['a deeper subdomain of a wildcard entry', 'https://a.b.reports.example.com/embed'],
  ])('accepts %s', (_, url) => {
    expect(isAllowedEmbedUrl(url, HOSTS)).toBe(true);
  });

  // The port and user-info rows fail because only "/", "?", "#" or the end may follow the host, so
  // ":8443" and "@" break the match. The trailing dot gets past that pattern but not the stricter
  // one, where a label must end in a letter or digit.
  it.each([
    ['plain http', 'http://app.powerbi.com/reportEmbed'],
    ['a script address', 'javascript:alert(document.domain)//https://app.powerbi.com/'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob address', 'blob:https://app.powerbi.com/0b1c'],
    ['a relative address', '/reportEmbed?reportId=r1'],
    ['a scheme-relative address', '//app.powerbi.com/reportEmbed'],
    ['an empty address', ''],
    ['no address', undefined],
    ['a number', 42],
    ['another host', 'https://evil.example/reportEmbed?x=https://app.powerbi.com/'],
    ['a host that only ends with an allowed name', 'https://notapp.powerbi.com/reportEmbed'],
    ['an allowed name leading another host', 'https://app.powerbi.com.evil.example/'],
    ['the wildcard entry’s own name', 'https://reports.example.com/embed'],
    ['a name ending like a wildcard entry', 'https://evilreports.example.com/embed'],
    ['user info before another host', 'https://app.powerbi.com@evil.example/'],
    ['a backslash the browser reads as a slash', 'https://evil.example\\@app.powerbi.com/'],
    ['a port', 'https://app.powerbi.com:8443/reportEmbed'],
    ['a trailing dot', 'https://app.powerbi.com./reportEmbed'],
    ['leading white space', ' https://app.powerbi.com/reportEmbed'],
    ['a line break in the scheme', 'java\nscript:alert(1)'],
    ['an escaped host', 'https://app%2epowerbi.com/reportEmbed'],
  ])('refuses %s', (_, url) => {
    expect(isAllowedEmbedUrl(url, HOSTS)).toBe(false);
  });

  it('refuses everything when no host is allowed', () => {
    expect(isAllowedEmbedUrl('https://app.powerbi.com/reportEmbed', [])).toBe(false);
  });
});
