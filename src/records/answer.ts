import { asList, asMap, mapsOf, type JsonMap } from './json';
import { RecordShapeError } from './recordError';

// Answers of the accredited space: every one is an object carrying "message"; some add a list or the user.

/** The answer as an object; anything else is a broken answer. */
export function readAnswer(body: unknown): JsonMap {
  const answer = asMap(body);
  if (!answer) throw new RecordShapeError('answer', 'an object');
  return answer;
}

/** The text shown to the user; null when the answer has none, or has something else than a text. */
export function answerMessage(answer: JsonMap): string | null {
  return typeof answer.message === 'string' ? answer.message : null;
}

/** A list the answer must hold ("cagnottes", "pointCagnottes"); its items that are not records are skipped. */
export function answerRequiredList(answer: JsonMap, key: 'cagnottes' | 'pointCagnottes'): JsonMap[] {
  const list = asList(answer[key]);
  if (!list) throw new RecordShapeError(key, 'a list');
  return mapsOf(list);
}

/** The signed-in user of a sign-in answer. */
export function answerUser(answer: JsonMap): JsonMap {
  const user = asMap(answer.user);
  if (!user) throw new RecordShapeError('user', 'an object');
  return user;
}
