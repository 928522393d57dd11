import { fakeScreen, freshApp } from '../../../test/fakes';
import { loopback } from '../../../test/loopback';
import { LatesAnnoucementController } from '../../controllers/annoucement_controller';
import { stripTags } from '../../models/Latest_annoucement_model';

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
  await c.getAnnoucement(fakeScreen(), redraw, '');
  expect(api.requests.map((r) => r.query)).toEqual(['usertype=garvik&latest', 'usertype&latest']);
  expect(api.requests[0].headers.token).toBe('session-tok');
  // A record without "images" makes the whole answer unreadable, silently.
  expect(c.announcementList).toEqual([]);
  expect(app.toasts.texts).toEqual([]);
  expect(c.isLoading).toBe(false);
  await api.close();
});

test('markup is removed, across lines too', () => {
  expect(stripTags('<p>Hello <b>there</b></p>\n<div\nclass="x">again</div>')).toBe('Hello there\nagain');
});
