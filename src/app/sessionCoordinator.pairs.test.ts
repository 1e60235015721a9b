// First: the kit puts the coordinator's platform modules in place before they load.
import {
  LONG_AWAY,
  LOGOUT,
  ME,
  VERIFY,
  emailInEffect,
  leaveAndReturn,
  settle,
  setUpCoordinatorKit,
  started,
  storeOnPhone,
  storedEmail,
} from '../../testing/coordinatorKit';

import { authenticateWithPrompt } from '../account/biometricService';
import type { Session } from '../account/sessionStore';
import { askToConfirm } from '../ui/alerts';
import { answer } from '../../testing/fakeService';
import { ASHA, MEERA, RAVI, meAnswer } from '../../testing/fixtures';
import type { SessionCoordinator } from './sessionCoordinator';

const kit = setUpCoordinatorKit();

// Every pair of changes that can overlap: A begins, B begins before A has finished, then one of
// them gets its outside answer (the service's, or the prompt's) and then the other. Asha is signed
// in with the app lock on. A code sign-in is Ravi's (Meera's when B is a second one), a link is
// Meera's (Ravi's when B is a second one), and the user says yes to every "Sign in as ...?".
//
// The rules the table follows:
// - nothing signs anyone in or out while the lock has not passed; a refused unlock forgets Asha,
//   and a waiting link then signs in as for nobody signed in;
// - a sign-out outranks every sign-in begun before it;
// - a code sign-in belongs to the sign-in screen of the account it began under: any change of the
//   account in effect before its answer lands outranks it (that screen is gone);
// - a link that would replace the account in effect asks first, naming whoever is in effect then;
// - the unlock is asked for once at a time: coming back again while it is asked changes nothing;
// - a sign-out finished before the unlock's turn leaves nobody to unlock, so no prompt shows.
type Kind = 'code' | 'link' | 'signOut' | 'failedUnlock' | 'relock';
type Who = 'asha' | 'meera' | 'ravi' | null;

const PAIRS: [a: Kind, b: Kind, aAnswersFirst: Who, bAnswersFirst: Who, questions: number][] = [
  ['code', 'code', 'ravi', 'meera', 0],
  ['code', 'link', 'meera', 'meera', 1],
  ['code', 'signOut', null, null, 0],
  ['code', 'failedUnlock', null, null, 0],
  ['code', 'relock', 'ravi', 'ravi', 0],
  ['link', 'code', 'meera', 'meera', 1],
  ['link', 'link', 'ravi', 'meera', 2],
  ['link', 'signOut', null, null, 0],
  ['link', 'failedUnlock', 'meera', 'meera', 0],
  ['link', 'relock', 'meera', 'meera', 1],
  ['signOut', 'code', null, null, 0],
  ['signOut', 'link', 'meera', 'meera', 0],
  ['signOut', 'signOut', null, null, 0],
  ['signOut', 'failedUnlock', null, null, 0],
  ['signOut', 'relock', null, null, 0],
  ['failedUnlock', 'code', null, null, 0],
  ['failedUnlock', 'link', 'meera', 'meera', 0],
  ['failedUnlock', 'signOut', null, null, 0],
  ['failedUnlock', 'failedUnlock', null, null, 0],
  ['failedUnlock', 'relock', null, null, 0],
  ['relock', 'code', 'ravi', 'ravi', 0],
  ['relock', 'link', 'meera', 'meera', 1],
  ['relock', 'signOut', null, null, 0],
  ['relock', 'failedUnlock', 'asha', 'asha', 0],
  ['relock', 'relock', 'asha', 'asha', 0],
];

const CASES = PAIRS.flatMap(([a, b, aFirst, bFirst, questions]) => [
  [a, b, 'A', aFirst, questions] as const,
  [a, b, 'B', bFirst, questions] as const,
]);

const ACCOUNTS: Record<Exclude<Who, null>, Session> = { asha: ASHA, meera: MEERA, ravi: RAVI };

function deferred(): { promise: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    open = done;
  });
  return { promise, open };
}

// Held answers: by name for the sign-in checks, first come first served for the sign-outs'
// logouts and the prompts.
const named = new Map<string, Promise<void>>();
let logoutGates: Promise<void>[] = [];
let promptAnswers: Promise<boolean>[] = [];

function holdNamed(name: string): () => void {
  const gate = deferred();
  named.set(name, gate.promise);
  return gate.open;
}

function holdNext<T>(queue: Promise<T>[], value: T): () => void {
  const gate = deferred();
  queue.push(gate.promise.then(() => value));
  return gate.open;
}

function serveEveryone(): void {
  const accounts = Object.values(ACCOUNTS);
  kit.service.on('POST', VERIFY, async (request) => {
    const account = accounts.find(
      (s) => s.email === (request.body as { contact?: string }).contact,
    );
    await named.get(`verify ${account?.email}`);
    return answer(200, { token: account?.token });
  });
  kit.service.on('GET', ME, async (request) => {
    const token = (request.authorization ?? '').replace('Bearer ', '');
    await named.get(`me ${token}`);
    const account = accounts.find((s) => s.token === token);
    return account === undefined ? answer(401) : answer(200, meAnswer(account));
  });
  // Only a sign-out's own logout takes the cookie along; the others end a token quietly.
  kit.service.on('POST', LOGOUT, async (request) => {
    if (request.credentials === 'include') await logoutGates.shift();
    return answer(200, { ok: true });
  });
  jest
    .mocked(authenticateWithPrompt)
    .mockImplementation(() => promptAnswers.shift() ?? Promise.resolve(true));
}

interface Change {
  begin(): void;
  answer(): void;
}

function changeOf(kind: Kind, second: boolean, coordinator: SessionCoordinator): Change {
  let release: () => void = () => undefined;
  switch (kind) {
    case 'code': {
      const { email } = second ? MEERA : RAVI;
      return {
        begin: () => {
          release = holdNamed(`verify ${email}`);
          void coordinator.signInWithCode(email, '123456');
        },
        answer: () => release(),
      };
    }
    case 'link': {
      const { token } = second ? RAVI : MEERA;
      return {
        begin: () => {
          release = holdNamed(`me ${token}`);
          void coordinator.signInWithLink(token);
        },
        answer: () => release(),
      };
    }
    case 'signOut':
      return {
        begin: () => {
          release = holdNext(logoutGates, undefined);
          void coordinator.signOut();
        },
        answer: () => release(),
      };
    case 'failedUnlock':
    case 'relock':
      return {
        begin: () => {
          release = holdNext(promptAnswers, kind === 'relock');
          leaveAndReturn(coordinator, LONG_AWAY);
        },
        answer: () => release(),
      };
  }
}

function expectScreenAndStoreToAgree(): void {
  expect(emailInEffect()).toBe(storedEmail());
}

beforeEach(() => {
  named.clear();
  logoutGates = [];
  promptAnswers = [];
});

it.each(CASES)(
  '%s, then %s before it has finished; %s answers first: %s is signed in, %i questions',
  async (a, b, first, after, questions) => {
    storeOnPhone(ASHA, true);
    const coordinator = await started();
    serveEveryone();
    const changeA = changeOf(a, false, coordinator);
    const changeB = changeOf(b, a === b, coordinator);

    changeA.begin();
    await settle();
    changeB.begin();
    await settle();
    const [earlier, later] = first === 'A' ? [changeA, changeB] : [changeB, changeA];
    earlier.answer();
    await settle(10);
    expectScreenAndStoreToAgree();
    later.answer();
    await settle(10);

    expect(emailInEffect()).toBe(after === null ? null : ACCOUNTS[after].email);
    expectScreenAndStoreToAgree();
    expect(coordinator.getState()).toMatchObject({ ready: true, locked: false, covered: false });
    expect(askToConfirm).toHaveBeenCalledTimes(questions);
  },
);
