/*
 * Checks the queue's order and its refusal of duplicates by filling it and then draining it from
 * the head.
 */
import { NoticeQueue } from './snackbar';

/** Shows and removes each notice in turn, as the host does. */
function drain(queue: NoticeQueue): string[] {
  const shown: string[] = [];
  // The removal is what advances the loop: current is the head of the queue, so a notice left in
  // place would come up forever.
  for (let notice = queue.current; notice; notice = queue.current) {
    shown.push(notice.message);
    queue.remove(notice.id);
  }
  return shown;
}

describe('the notice queue', () => {
  it.each([
    { case: 'different texts, in the order asked for', asked: ['a', 'b', 'c'], shown: ['a', 'b', 'c'] },
    { case: 'the text on screen asked for again', asked: ['a', 'a'], shown: ['a'] },
    { case: 'a text already waiting asked for again', asked: ['a', 'b', 'b', 'a', 'c'], shown: ['a', 'b', 'c'] },
  ])('$case', ({ asked, shown }) => {
    const queue = new NoticeQueue();
    for (const message of asked) queue.enqueue(message);
    expect(drain(queue)).toEqual(shown);
  });

  it('takes a text again once its notice has gone', () => {
    const queue = new NoticeQueue();
    queue.enqueue('a');
    expect(drain(queue)).toEqual(['a']);
    // Duplicates are judged only against notices still queued, so a drained text is accepted
    // again.
    queue.enqueue('a');
    expect(drain(queue)).toEqual(['a']);
  });
});
