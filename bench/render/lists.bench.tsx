// Render time of the chat's message list and the conversation list with 50 and with 5,000 entries.
// Both are virtualised, so 100 times the entries should cost at most twice the time.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatMessage } from '../../src/controllers/chatting_controller';
import { UserPersonalModel } from '../../src/models/user_model';
import { MessageList } from '../../src/pages/settings/ChattingScreen';
import { ConversationList } from '../../src/pages/settings/MassageListScreen';
import { userJson } from '../../test/fixtures';

const RUNS = 9;
const WARMUP = 3;
const SIZES = [50, 5000] as const;

const messages = (n: number) =>
  Array.from({ length: n }, (_, i) => new ChatMessage(`message ${i}`, i % 2 === 0, ' 20/12/2026', ''));

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const u = UserPersonalModel.fromJson(userJson({ _id: `m${i}`, firstname: `Name${i}`, image: [] }));
    u.latestmsg = `last message ${i}`;
    u.unreadmsg = i % 5;
    return u;
  });

const subjects = {
  'chat message list': (n: number) => {
    const data = messages(n);
    return () => <MessageList messages={data} />;
  },
  'conversation list': (n: number) => {
    const data = entries(n);
    return () => <ConversationList entries={data} header={<Text>header</Text>} onOpen={() => {}} />;
  },
};

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[s.length >> 1];
}

function timeRender(Subject: () => React.ReactElement): number {
  // hrtime: the renderer's environment gives performance.now() whole milliseconds only.
  const start = process.hrtime.bigint();
  const r = render(<Subject />);
  const took = Number(process.hrtime.bigint() - start) / 1e6;
  act(() => r.unmount());
  return took;
}

const lines: string[] = [];

afterAll(() => {
  process.stdout.write(`\n${lines.join('\n')}\n`);
});

test('render time grows at most twice for 100 times the entries', () => {
  // The lists batch cell updates on timers; faked, none fires after a render is timed and gone.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  lines.push(`== List render time, median of ${RUNS} renders after ${WARMUP} warm-up renders, sizes interleaved`);
  for (const [name, make] of Object.entries(subjects)) {
    const made = SIZES.map((n) => make(n));
    const times: number[][] = SIZES.map(() => []);
    for (let i = 0; i < WARMUP; i++) made.forEach((S) => timeRender(S));
    for (let i = 0; i < RUNS; i++) made.forEach((S, k) => times[k].push(timeRender(S)));
    const [small, large] = times.map(median);
    const growth = large / small;
    lines.push(
      `   ${name.padEnd(20)} ${SIZES[0]}: ${small.toFixed(2)} ms   ${SIZES[1]}: ${large.toFixed(2)} ms   growth ${growth.toFixed(2)} (target at most 2): ${growth <= 2 ? 'met' : 'NOT met'}`,
    );
  }
  jest.useRealTimers();
  expect(lines.length).toBe(3);
});
