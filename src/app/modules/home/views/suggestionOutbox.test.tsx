/*
 * Checks what becomes of a suggestion that cannot reach the service: it is queued in the outbox,
 * or stays in the field when the outbox is full. Each test opens the whole app, puts the
 * suggestion screen over home, types a text and presses send. The outcome is then read from the
 * toast, the navigation stack and the outbox itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation, navigationRef } from '@/framework/navigation';
import { toast } from '@/framework/toast';
import { outbox } from '@/services/outbox';
import { OUTBOX_FULL_TEXT, QUEUED_TEXT } from '@/services/outboxTexts';
import { OUTBOX_MAX_ITEMS } from '@/services/outboxItems';
import { customColors } from '@/theme/customColors';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { cutTheLine, localService } from '../../../../../test/httpServer';
import { drivenLine, setLine } from '../../../../../test/line';
import { SuggestionView } from './SuggestionView';

const server = localService(() => ({ body: {} }));
freshAppEachTest({ store: 'device' });
drivenLine();
// The toast is hidden so that a text left by an earlier test cannot satisfy the next one's wait.
beforeEach(async () => {
  act(() => toast.hide());
  await outbox.load();
});

async function openSuggestion() {
  render(<AppShell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.replaceAll('HomeView'));
  act(() => navigation.push(SuggestionView));
  await screen.findByText('Envoyer');
}

function send(text: string) {
  fireEvent.changeText(screen.getByLabelText('Suggestion'), text);
  fireEvent.press(screen.getByText('Envoyer'));
}

// The two cases differ in how the failure is learnt, from the phone's own report or from a call
// that fails, but must end alike.
test.each([
  ['the phone says the line is down', () => setLine(false)],
  ['the call gets no answer', cutTheLine],
])('when %s, the suggestion is kept, said so, and the screen closes', async (_case, cut) => {
  await openSuggestion();
  cut();
  send('Un puits de plus');
  await waitFor(() => expect(toast.current()?.text).toBe(QUEUED_TEXT));
  expect(toast.current()?.backgroundColor).toBe(customColors.primary);
  await waitFor(() => expect(navigation.stackNames()).toEqual(['/HomeView']));
  expect(outbox.items()).toMatchObject([{ kind: 'suggestion', content: 'Un puits de plus' }]);
  expect(server.requests.filter((r) => r.url === '/api/suggestions')).toHaveLength(0);
});

test('a full outbox keeps the text and says why', async () => {
  setLine(false);
  // Fills the outbox to its limit with distinct keys, each padded to eight digits: 12 gives
  // 00000012.
  for (let i = 0; i < OUTBOX_MAX_ITEMS; i++)
    await outbox.add({
      kind: 'suggestion',
      key: `0000000${i}`.slice(-8),
      queuedAt: i,
      content: 'x',
      personneAccrediteId: 0,
    });
  await openSuggestion();
  send('Encore une');
  await waitFor(() => expect(toast.current()?.text).toBe(OUTBOX_FULL_TEXT));
  expect(toast.current()?.backgroundColor).toBe(customColors.error);
  // The text must still be in the field, since the outbox did not take it.
  expect(screen.getByLabelText('Suggestion').props.value).toBe('Encore une');
});
