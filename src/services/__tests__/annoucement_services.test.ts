/*
 * Runs the announcement controller against a loopback HTTP server, checking both the query it
 * sends and what it keeps of the answer, then feeds markup samples to the two text helpers. The
 * stub picks its answer from the query, so the two fetches in the first test exercise the readable
 * and the unreadable record in turn. Both fetches share one controller and one app, so the order
 * of the assertions matters.
 */
import { fakeScreen, freshApp } from '../../../test/fakes';
import { loopback } from '../../../test/loopback';
import { LatesAnnoucementController } from '../../controllers/annoucement_controller';
import { oneLine, stripTags } from '../../models/Latest_annoucement_model';

const redraw = (change?: () => void) => change?.();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the query is "usertype" then a bare "latest"; the answer is the array itself', async () => {
  const api = await loopback({
    'GET /api/admin/announcements': (req) =>
      req.query.startsWith('usertype=')
        ? { json: [{ _id: 'a1', for: ['garvik'], images: [], message: '<p>Hi</p>', createdAt: '2026-01-01' }] }
        : { json: [{ message: 'no pictures' }] },
  });
  const app = freshApp(api.base);
  app.auth.token = 'session-tok';
  const c = new LatesAnnoucementController();
  await c.getAnnoucement(fakeScreen(), redraw, '', 'garvik');
  expect(c.announcementList.map((a) => [a.message, a.images])).toEqual([['<p>Hi</p>', []]]);
  // Without a member type the query becomes "usertype&latest"; it has no "usertype=" start, so the
  // stub answers with the record that lacks images.
  await c.getAnnoucement(fakeScreen(), redraw, '');
  expect(api.requests.map((r) => r.query)).toEqual(['usertype=garvik&latest', 'usertype&latest']);
  expect(api.requests[0].headers.token).toBe('session-tok');
  // A record without "images" makes the whole answer unreadable, silently.
  expect(c.announcementList).toEqual([]);
  // One toaster spans both fetches, so the empty list covers the unreadable answer too.
  expect(app.toasts.texts).toEqual([]);
  expect(c.isLoading).toBe(false);
  await api.close();
});

describe('markup is removed; a removed block end leaves one line break', () => {
  // Adjacent block ends collapse: in "</p></div>tonight" two ends give a single break before
  // "tonight".
  test.each([
    [
      "tags across lines, the text's own break kept once",
      '<p>Hello <b>there</b></p>\n<div\nclass="x">again</div>',
      'Hello there\nagain',
    ],
    [
      'paragraph then list items',
      '<p>Unlimited <b>chat</b> for Garvik members.</p><ul><li>See private galleries</li><li>Premium badge</li></ul>',
      'Unlimited chat for Garvik members.\nSee private galleries\nPremium badge',
    ],
    ['heading, nested ends', '<h3>Sale</h3><div><p>20% <i>off</i></p></div>tonight', 'Sale\n20% off\ntonight'],
    ['every form of br', 'a<br>b<br/>c<BR />d', 'a\nb\nc\nd'],
    ['inline tags only', 'a<b>b</b><span class="x">c</span>', 'abc'],
    ['no trailing or leading break', '<p></p><p>only</p><br>', 'only'],
    ['a script is text, never markup', '<p>hi</p><script>alert(1)</script>', 'hi\nalert(1)'],
  ])('%s', (_name, html, text) => {
    expect(stripTags(html)).toBe(text);
  });

  test('the one-line preview puts blanks where the breaks were', () => {
    expect(oneLine(stripTags('<p>Welcome</p><p>to Velorin</p>'))).toBe('Welcome to Velorin');
  });
});
