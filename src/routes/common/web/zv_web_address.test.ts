/*
 * Checks the parts that decide what a web page may load or show: the address functions, the frame
 * controller and the HTML sanitiser. Address and sanitiser cases are tables of an input and its
 * exact result. The controller cases hand a real iframe to load and then call onFrameLoad by hand,
 * once for each document that is to count as finished. Progress and history depth change only
 * through those calls, since nothing here ties the iframe's own load event to the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZvUrlLauncher } from '../../../platform/native/zv_url_launcher';
import { isAppStoreAddress, webAddress } from '../../../utils/zv_web_address';
import { sanitizeHtml } from './zv_html_sanitizer';
import { ZvWebViewController } from './zv_web_view_controller';

/**
 * Passed explicitly so relative addresses don't depend on where the test page itself lives.
 */
const base = 'http://app.test/index.html';

afterEach(() => vi.restoreAllMocks());

describe('web addresses', () => {
  it.each([
    ['https://x.test/a?b=1', 'https://x.test/a?b=1'],
    ['http://x.test', 'http://x.test/'],
    ['/api/page/index?id=2&appid=1', 'http://app.test/api/page/index?id=2&appid=1'],
    ['  https://x.test/p  ', 'https://x.test/p'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['', null],
    [null, null],
    ['http://', null],
  ])('%j opens as %j', (address, expected) => {
    expect(webAddress(address, base)?.href ?? null).toBe(expected);
  });

  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['https://itunes.apps.apple.com/app', true],
    ['https://evil.test/?next=apps.apple.com', false],
    ['https://apps.apple.com.evil.test/', false],
    ['https://evil.test/apps.apple.com/', false],
    ['itms-apps://apps.apple.com/app', false],
  ])('App Store check of %s: %s', (address, expected) => {
    // The host must be equal or end with a dot plus the store host: "itunes.apps.apple.com" does,
    // "apps.apple.com.evil.test" doesn't. The itms-apps address fails earlier, at the http(s)
    // check.
    expect(isAppStoreAddress(address, base, 'apps.apple.com')).toBe(expected);
  });
});

describe('loading a frame', () => {
  const frame = () => document.body.appendChild(document.createElement('iframe'));
  const controller = () => new ZvWebViewController({ name: 'Toaster', onMessage: () => {} }, 'http://localhost:3000');

  it('refuses an address that is not a web address and loads nothing', () => {
    const element = frame();
    expect(() => controller().load(element, 'javascript:alert(1)')).toThrow('链接地址无效');
    expect(element.getAttribute('src')).toBeNull();
  });

  it('hands an App Store address to the system and stays', () => {
    const open = vi.spyOn(ZvUrlLauncher, 'openExternal').mockResolvedValue(true);
    const element = frame();
    controller().load(element, 'https://apps.apple.com/app/id1');
    // load passes no host, so this case also needs the configured App Store host to cover
    // apps.apple.com.
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1');
    expect(element.getAttribute('src')).toBeNull();
  });

  it('shows progress until the page loaded and counts pages for going back', () => {
    const web = controller();
    const element = frame();
    // Before load is called this counts as the frame's own blank document and is ignored.
    web.onFrameLoad();
    expect(web.progress).toBe(0);
    web.load(element, '/api/page/index?id=2&appid=1');
    expect(web.progress).toBeGreaterThan(0);
    expect(web.progress).toBeLessThan(1);
    web.onFrameLoad();
    expect([web.progress, web.canGoBack]).toEqual([1, false]);
    web.onFrameLoad();
    expect(web.canGoBack).toBe(true);
    // Stubbed, so no document really changes; the next onFrameLoad plays the arrival and takes the
    // depth from 2 to 1.
    const back = vi.spyOn(element.contentWindow!.history, 'back').mockImplementation(() => {});
    expect(web.goBack()).toBe(true);
    expect(back).toHaveBeenCalledOnce();
    web.onFrameLoad();
    expect(web.canGoBack).toBe(false);
    expect(web.goBack()).toBe(false);
  });

  it.each([
    ['the browser went back in the frame', 'back_forward', false],
    ['the frame reloaded its page', 'reload', true],
    ['the frame opened a page', 'navigate', true],
  ])('after two pages, when %s, going back stays possible: %s', (_, type, canGoBack) => {
    const web = controller();
    const element = frame();
    web.load(element, '/api/page/index?id=2&appid=1');
    web.onFrameLoad();
    web.onFrameLoad();
    const timing = element.contentWindow!.performance;
    // The controller reads the navigation type from the frame's own performance object, so the
    // third load sees this one. From depth 2, "back_forward" gives 1, "reload" keeps 2 and
    // "navigate" gives 3.
    Object.defineProperty(timing, 'getEntriesByType', { configurable: true, value: () => [{ type }] });
    web.onFrameLoad();
    // Deleting the own property uncovers the inherited method again; it works only because the
    // property was defined as configurable.
    delete (timing as Partial<Performance>).getEntriesByType;
    expect(web.canGoBack).toBe(canGoBack);
  });
});

describe('sanitising backend HTML', () => {
  it.each([
    ['<p>你好<b>世界</b></p>', '<p>你好<b>世界</b></p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://x.test/">x</a>', '<a href="https://x.test/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://x.test"></iframe><p style="position:fixed">b</p>', '<p>b</p>'],
    ['<form action="https://x.test"><input name="p"></form>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['', ''],
    [null, ''],
  ])('%j becomes %j', (html, expected) => {
    // Exact strings also pin the attribute order. The picture keeps src "x" because a relative
    // address resolves to a web address.
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
