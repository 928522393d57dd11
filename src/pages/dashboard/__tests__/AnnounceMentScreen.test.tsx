/*
 * Renders the announcements route against a faked HTTP wire and checks the text, the requests sent
 * and the navigation stack.
 */
import { fireEvent, screen as view } from '@testing-library/react-native';

import { renderRoute, settle } from '../../../../test/render';
import { screenApp } from '../../../../test/wire';

let app: ReturnType<typeof screenApp>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp({
    'GET /api/admin/announcements': {
      json: [
        { images: [], message: '<p>Pool party</p>\n<p>on <b>Friday</b></p>', createdAt: '2020-01-05T10:00:00.000Z' },
      ],
    },
  });
});

afterEach(() => {
  app.wire.restore();
  jest.restoreAllMocks();
});

test('announcements as plain text with their time; the header opens another list for every role', async () => {
  const r = renderRoute('LatestAnnoucementScreen', { usertype: 'kestin' });
  await settle();
  expect(view.getByText('Pool party\non Friday')).toBeTruthy();
  expect(view.getByText('05 Jan 2020')).toBeTruthy();
  fireEvent.press(view.getByLabelText('Latest Announcements'));
  await settle();
  expect(r.stack()).toEqual(['LatestAnnoucementScreen', 'LatestAnnoucementScreen']);
  // The pushed list is asked for without a role value, whereas the first request carried the
  // route's usertype.
  expect(app.wire.to('admin/announcements').map((c) => c.query)).toEqual(['usertype=kestin&latest', 'usertype&latest']);
  // Both stacked screens are still mounted, so two back buttons match; the last belongs to the one
  // on top.
  fireEvent.press(view.getAllByLabelText('Go Back').at(-1)!);
  await settle();
  expect(r.stack()).toEqual(['LatestAnnoucementScreen']);
});
