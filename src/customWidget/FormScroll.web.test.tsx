import { act, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccreditationController } from '@/app/modules/accreditation/controllers/AccreditationController';
import { AccreditationLoginView } from '@/app/modules/accreditation/views/AccreditationLoginView';
import { CreateCagnotteView } from '@/app/modules/accreditation/views/CreateCagnotteView';
import { DemandeAccreditationView } from '@/app/modules/accreditation/views/DemandeAccreditationView';
import { UpdateCagnotteView } from '@/app/modules/accreditation/views/UpdateCagnotteView';
import { SuggestionView } from '@/app/modules/home/views/SuggestionView';
import { registry } from '@/framework/registry';

import { freshAppEachTest } from '../../test/freshApp';
import { localService } from '../../test/httpServer';
import { until } from '../../test/until';
import { click, renderDom } from '../../test/webRender';

// After a refused submission the person may be at the bottom of a long form, by its button: the first field in
// error comes into view, whichever it is.

localService(() => ({ body: {} }));
freshAppEachTest({ store: 'memory' });

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** jsdom lays nothing out: each field of the form is given its place, 150 px below the one before. */
const FIRST_FIELD_AT = 400;
const FIELD_STEP = 150;
let fieldAt: jest.SpyInstance;
let scrolled: jest.Mock;
beforeEach(() => {
  fieldAt = jest.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid !== 'form-field') return 0;
    const fields = [...document.querySelectorAll('[data-testid="form-field"]')];
    return FIRST_FIELD_AT + FIELD_STEP * fields.indexOf(this);
  });
  // jsdom has no scrolling: the scroll asked of the form is recorded.
  scrolled = jest.fn();
  Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scrolled, configurable: true });
});
afterEach(() => {
  fieldAt.mockRestore();
  delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
});

const accredited = () => registry.running(AccreditationController)!;

interface Form {
  view: () => ReactElement;
  /** Fills the fields before the first one left in error. */
  fill?: () => void;
  submit: string;
  /** The first field left in error, by its place among the form's fields. */
  firstInError: number;
}

const FORMS: Record<string, Form> = {
  'the accreditation request, Nom and Prénom filled': {
    view: () => <DemandeAccreditationView.component />,
    fill: () => {
      accredited().nomController.setText('Mensah');
      accredited().prenomController.setText('Ama');
    },
    submit: 'Continuer',
    firstInError: 2,
  },
  'the sign-in, the e-mail filled': {
    view: () => <AccreditationLoginView.component />,
    fill: () => accredited().loginEmailController.setText('demo@kestrune.test'),
    submit: 'Continuer',
    firstInError: 1,
  },
  'the pot creation, its title filled': {
    view: () => <CreateCagnotteView.component />,
    fill: () => accredited().libelleController.setText('Puits de Kaya'),
    submit: 'Continuer',
    firstInError: 1,
  },
  'the point update': {
    view: () => <UpdateCagnotteView.component cagnotteId={3} />,
    submit: 'Continuer',
    firstInError: 0,
  },
  'the suggestion': { view: () => <SuggestionView.component />, submit: 'Envoyer', firstInError: 0 },
};

const button = (host: HTMLElement, label: string) =>
  [...host.querySelectorAll('[role="button"]')].find((b) => b.textContent === label) ?? null;

test.each(Object.keys(FORMS))(
  '%s: a refusal brings the first field in error into view, with its label',
  async (name) => {
    const { view, fill, submit, firstInError } = FORMS[name];
    const host = renderDom(<SafeAreaProvider initialMetrics={METRICS}>{view()}</SafeAreaProvider>);
    await until(
      () =>
        button(host, submit) !== null && (!fill || registry.running(AccreditationController) !== undefined),
      'the form drawn',
    );
    act(() => fill?.());
    for (const time of [1, 2]) {
      scrolled.mockClear();
      click(button(host, submit));
      // The fields are measured a moment later, as in the browser.
      await until(() => scrolled.mock.calls.length > 0, 'the scroll');
      const top = FIRST_FIELD_AT + FIELD_STEP * firstInError - 16;
      expect([time, scrolled.mock.calls]).toEqual([time, [[{ top, left: 0, behavior: 'smooth' }]]]);
    }
  },
);
