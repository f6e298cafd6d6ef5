// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { webWebView } from '@/platform/web_view/web';

// The first test puts its host into the shared document, so the body is emptied after each test.
afterEach(() => document.body.replaceChildren());

describe('the browser web view', () => {
  it('loads the page once in a titled frame inside the host, reports its start, and keeps it over a detach', () => {
    const started: string[] = [];
    const page = webWebView.open('https://ramp.example/ramp?order=1', { onPageStarted: (url) => started.push(url) });
    const host = document.createElement('div');
    document.body.append(host);
    page.attach(host);
    // This one element is held on to, so that the later checks tell whether attaching again reuses
    // it.
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://ramp.example/ramp?order=1');
    expect(frame?.title).toBe('ramp.example');
    page.detach();
    expect(frame?.hidden).toBe(true);
    page.attach(host);
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    expect(frame?.hidden).toBe(false);
    // One report for two attaches: the second finds the frame's address already set.
    expect(started).toEqual(['https://ramp.example/ramp?order=1']);
  });

  it('closing removes the frame and reports nothing more', () => {
    const started: string[] = [];
    const page = webWebView.open('https://ramp.example/ramp', { onPageStarted: (url) => started.push(url) });
    const host = document.createElement('div');
    // Closed before it was ever attached: the attach that follows returns at once, so the frame
    // gets no address, no host and no report.
    page.close();
    page.attach(host);
    expect(host.querySelector('iframe')).toBeNull();
    expect(started).toEqual([]);
  });
});
