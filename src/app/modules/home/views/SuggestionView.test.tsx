/*
 * Checks the suggestion form both alone and inside the running app. Rendered alone, it is enough
 * to show the refusals, the count of characters left, the request body and the toasts. The tests
 * about closing the screen need the app with home under the form, because they read the navigation
 * stack. The local service's script decides each answer and its timing, and the requests it
 * recorded show what was sent, or that nothing was.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation, navigationRef } from '@/framework/navigation';
import { toast } from '@/framework/toast';
import { customColors } from '@/theme/customColors';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { jsonBody, localService } from '../../../../../test/httpServer';
import { promiseStepsRun } from '../../../../../test/until';
import { CagnotteDuVOKR } from './CagnotteDuVOKR';
import { SUGGESTION_FAILED, SUGGESTION_SENT, SuggestionView } from './SuggestionView';

const server = localService();
beforeEach(() => {
  // The toast lives outside the rendered tree, and the refused cases expect toast.current() to be
  // null, so one shown by an earlier test has to go first.
  act(() => toast.hide());
});
freshAppEachTest();

/**
 * Filtered again at each call, since requests keep arriving; home's own loads must not count as
 * suggestions.
 */
const suggestions = () => server.requests.filter((r) => r.url === '/api/suggestions');

/** The app on its home screen with the suggestion screen pushed over it. */
async function openSuggestion() {
  server.setScript(() => ({ body: {} }));
  render(<AppShell />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.replaceAll('HomeView'));
  act(() => navigation.push(SuggestionView));
  // The home screen's first load shares the busy flag: the button shows once it ends.
  await screen.findByText('Envoyer');
}

test('an empty field is refused under the field and nothing is sent', async () => {
  render(<SuggestionView.component />);
  fireEvent.press(screen.getByText('Envoyer'));
  expect(await screen.findByText('Veuillez entrer une suggestion')).toBeTruthy();
  expect(suggestions()).toHaveLength(0);
});

test('a sent suggestion shows the success toast and closes the screen', async () => {
  await openSuggestion();
  // The 50 ms hold the send open long enough for the spinner to be found; the script set by
  // openSuggestion has no delay.
  server.setScript(() => ({ body: {}, delayMs: 50 }));
  fireEvent.changeText(screen.getByLabelText('Suggestion'), '  Un puits de plus  ');
  fireEvent.press(screen.getByText('Envoyer'));
  expect(await screen.findByTestId('suggestion-sending')).toBeTruthy();
  await waitFor(() => expect(toast.current()?.text).toBe(SUGGESTION_SENT));
  expect(toast.current()?.backgroundColor).toBe(customColors.primary);
  expect(toast.current()?.gravity).toBe('center');
  // The blanks typed around the text are gone from the body: the form trims before it sends.
  expect(jsonBody(suggestions()[0])).toEqual({ content: 'Un puits de plus', personneAccrediteId: 0 });
  await waitFor(() => expect(navigation.stackNames()).toEqual(['/HomeView']));
});

test.each([
  ['blanks only', '  \n  ', 'Veuillez entrer une suggestion'],
  [
    'one character more than the service takes',
    'a'.repeat(5001),
    'La suggestion ne doit pas dépasser 5.000 caractères',
  ],
])('%s is refused under the field and nothing is sent', async (_name, typed, message) => {
  render(<SuggestionView.component />);
  fireEvent.changeText(screen.getByLabelText('Suggestion'), typed);
  fireEvent.press(screen.getByText('Envoyer'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(suggestions()).toHaveLength(0);
  expect(toast.current()).toBeNull();
});

test('the field says what is left, counted as the service counts it (trimmed)', async () => {
  render(<SuggestionView.component />);
  const room = () => screen.getByTestId('suggestion-room').props.children;
  expect(room()).toBe('5.000 caractères restants');
  // 5003 characters typed, 4999 once trimmed, so one is left and the wording turns singular.
  fireEvent.changeText(screen.getByLabelText('Suggestion'), `  ${'a'.repeat(4999)}  `);
  expect(room()).toBe('1 caractère restant');
  // 5000 - 5012 is -12: past the limit the text gives the excess as a positive number.
  fireEvent.changeText(screen.getByLabelText('Suggestion'), 'a'.repeat(5012));
  expect(room()).toBe('12 caractères en trop');
});

test('exactly as long as the service takes, once trimmed, it is sent', async () => {
  render(<SuggestionView.component />);
  // 5002 characters typed, exactly 5000 once trimmed. An é takes two bytes in UTF-8, so a limit
  // counted in bytes would refuse this text.
  fireEvent.changeText(screen.getByLabelText('Suggestion'), ` ${'é'.repeat(5000)} `);
  fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(toast.current()?.text).toBe(SUGGESTION_SENT));
  expect(jsonBody(suggestions()[0])).toEqual({ content: 'é'.repeat(5000), personneAccrediteId: 0 });
});

test('a refusal shows the error toast and keeps the text', async () => {
  server.setScript(() => ({ status: 500, body: {} }));
  render(<SuggestionView.component />);
  fireEvent.changeText(screen.getByLabelText('Suggestion'), 'Idée');
  fireEvent.press(screen.getByText('Envoyer'));
  await waitFor(() => expect(toast.current()?.text).toBe(SUGGESTION_FAILED));
  expect(toast.current()?.backgroundColor).toBe(customColors.error);
  // On a failure the form neither clears its text nor closes, so pressing the button again sends
  // the same suggestion.
  expect(screen.getByLabelText('Suggestion').props.value).toBe('Idée');
  expect(screen.getByText('Envoyer')).toBeTruthy();
});

test('an answer that comes after the user left shows its toast but closes nothing else', async () => {
  await openSuggestion();
  // The answer is held until the person has left the screen and opened another.
  let answer: () => void = () => undefined;
  // A promise runs its executor at once, so answer is already the real resolver when the script is
  // set.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  server.setScript(() => ({ body: {}, heldUntil: answered }));
  fireEvent.changeText(screen.getByLabelText('Suggestion'), 'Idée');
  fireEvent.press(screen.getByText('Envoyer'));
  // The request must be out before the person leaves, so that send() is already waiting on the
  // service when the screen goes.
  await waitFor(() => expect(suggestions()).toHaveLength(1));
  act(() => {
    navigation.back();
  });
  await waitFor(() => expect(navigation.stackNames()).toEqual(['/HomeView']));
  // The shared busy flag holds the home screen's spinner until the answer.
  act(() => navigation.push(CagnotteDuVOKR));
  answer();
  await waitFor(() => expect(toast.current()?.text).toBe(SUGGESTION_SENT));
  // A close would follow the toast on promise steps: one turn and it would have come.
  await promiseStepsRun();
  // Closing without asking whether the form is still on top would have removed CagnotteDuVOKR, the
  // screen now in front.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/CagnotteDuVOKR']);
});
