/*
 * Feeds plain values to the feedback module's logic functions and compares what comes back: the
 * request body, the branch chosen for the form, the share offer, the share page address and the
 * stars of a list entry. The cases are mostly table rows, each holding a title, the input and the
 * expected value. The branch and share tables draw on the same three branches, and the share rows
 * override parts of one context that by itself makes an offer due. No store, component or request
 * is involved, so a failing row points at the function it calls.
 */
import { describe, expect, it } from 'vitest';
import {
  branchAfterProposal,
  buildFeedbackRequest,
  preselectBranch,
  readFeedbackReply,
  shareOfferDue,
  shareUrl,
  starsOfQuality,
} from '@/modules/feedback/logic';
import type { FeedbackBranch, FeedbackSettings } from '@/modules/feedback/types';

/**
 * The three differ in their review addresses: one filled, none at all, and an empty one beside a
 * filled one. The share offer rows pick between these situations by branch id.
 */
const POKROVKA: FeedbackBranch = { idBranch: 101, name: 'Велмора на Покровке', googleFeedbackSharingURL: 'https://maps.example/101' };
const MESHCHERA: FeedbackBranch = { idBranch: 102, name: 'Велмора в Мещерском' };
const VOLGA: FeedbackBranch = { idBranch: 103, name: 'Велмора на Волге', googleFeedbackSharingURL: '', yandexFeedbackSharingURL: 'https://yandex.example/103' };
const BRANCHES = [POKROVKA, MESHCHERA, VOLGA];

describe('the request body', () => {
  // Quality is the rating doubled, so 5 stars give 10, while a rating of 0 leaves quality out
  // instead of sending 0. A null branch becomes id 0, and a comment with nothing left after
  // trimming is dropped. An operation id of 0 or null adds no bonus.
  it.each<[string, Parameters<typeof buildFeedbackRequest>[0], Record<string, unknown>]>([
    ['no branch chosen, comment of spaces', { branchId: null, comment: '   ', rating: 3 }, { idBranch: 0, quality: 6 }],
    ['a branch and a comment, trimmed', { branchId: 101, comment: '  Вкусно  ', rating: 5 }, { idBranch: 101, content: 'Вкусно', quality: 10 }],
    ['an empty comment', { branchId: 103, comment: '', rating: 1 }, { idBranch: 103, quality: 2 }],
    ['no stars', { branchId: 102, comment: 'Текст', rating: 0 }, { idBranch: 102, content: 'Текст' }],
    ['an operation id', { branchId: 103, comment: '', rating: 4, entityId: 5555 }, { idBranch: 103, quality: 8, bonus: 5555 }],
    ['an operation id as text, passed on unchanged', { branchId: 103, comment: '', rating: 4, entityId: '5555' }, { idBranch: 103, quality: 8, bonus: '5555' }],
    ['an operation id 0', { branchId: 103, comment: '', rating: 4, entityId: 0 }, { idBranch: 103, quality: 8 }],
    ['no operation id', { branchId: 103, comment: '', rating: 4, entityId: null }, { idBranch: 103, quality: 8 }],
  ])('%s', (_, values, body) => {
    // toEqual treats an undefined property like an absent one, so these rows accept either for the
    // omitted fields.
    expect(buildFeedbackRequest(values)).toEqual(body);
  });
});

describe('the branch chosen when the form is mounted', () => {
  // Precedence at mount: the only branch, then a non-zero proposed id even if unknown, then the
  // last visited branch if it is still listed, then null.
  it.each<[string, FeedbackBranch[], unknown, unknown, number | null]>([
    ['the only branch, over a proposed one', [MESHCHERA], 103, undefined, 102],
    ['no branches and nothing proposed', [], null, undefined, null],
    ['the proposed one', BRANCHES, 103, 101, 103],
    ['a proposed id no branch has, kept', BRANCHES, 777, 101, 777],
    ['the last visited branch when nothing is proposed', BRANCHES, null, 102, 102],
    ['the last visited branch for a proposed 0', BRANCHES, 0, 102, 102],
    ['nothing for a last visited branch that is gone', BRANCHES, null, 999, null],
    ['nothing without a last visit', BRANCHES, undefined, undefined, null],
  ])('%s', (_, branches, proposed, lastVisitedBranchId, chosen) => {
    expect(preselectBranch(proposed, { branches, lastVisitedBranchId })).toBe(chosen);
  });
});

describe('the branch after the proposed one changes', () => {
  // Here a non-zero proposal comes first: with 102 as the only branch and 103 proposed, the result
  // is 103, where the mount rule gives 102. A proposal of 0 or none falls back to the only branch
  // or a listed last visit.
  it.each<[string, FeedbackBranch[], unknown, unknown, number | null]>([
    ['a non-zero id replaces the only branch', [MESHCHERA], 103, undefined, 103],
    ['a non-zero id outside the branches is kept', BRANCHES, 4242, 101, 4242],
    ['0 goes back to the only branch', [MESHCHERA], 0, undefined, 102],
    ['none goes back to the last visited branch', BRANCHES, null, 101, 101],
    ['none, without a known last visit, chooses nothing', BRANCHES, undefined, 999, null],
  ])('%s', (_, branches, proposed, lastVisitedBranchId, chosen) => {
    expect(branchAfterProposal(proposed, { branches, lastVisitedBranchId })).toBe(chosen);
  });
});

/**
 * The threshold is on the doubled quality scale: 4 stars count as 8 and reach it, 3 stars count as
 * 6 and do not.
 */
const SHARING: FeedbackSettings = { enableCollectingNPSFeedback: true, enableThirdPartyFeedbackImprovement: true, feedbackShareThreshold: 8 };
const REPLY = { authToken: 'a1b2c3', idFeedback: 5100, idBranch: 101 };

describe('the share offer', () => {
  it.each<[string, Partial<Parameters<typeof shareOfferDue>[0]>, unknown, boolean]>([
    ['four stars at threshold 8', { rating: 4 }, REPLY, true],
    ['five stars', { rating: 5 }, REPLY, true],
    ['three stars', { rating: 3 }, REPLY, false],
    ['a branch listed with a text id', { branchId: 101, branches: [{ ...POKROVKA, idBranch: '101' }] }, REPLY, true],
    ['a branch with one review address among empty ones', { branchId: 103 }, REPLY, true],
    ['a branch without review addresses', { branchId: 102 }, REPLY, false],
    ['a branch not among the branches', { branchId: 4242 }, REPLY, false],
    ['no branch chosen', { branchId: null }, REPLY, false],
    ['no threshold', { settings: { ...SHARING, feedbackShareThreshold: undefined } }, REPLY, false],
    ['the first switch off', { settings: { ...SHARING, enableCollectingNPSFeedback: false } }, REPLY, false],
    ['the second switch off', { settings: { ...SHARING, enableThirdPartyFeedbackImprovement: false } }, REPLY, false],
    ['the module off', { settings: undefined }, REPLY, false],
    ['a reply without a token', {}, { idFeedback: 5100, idBranch: 101 }, false],
    ['a reply with an empty token', {}, { ...REPLY, authToken: '' }, false],
    ['a reply without a feedback id', {}, { authToken: 'a1b2c3', idBranch: 101 }, false],
    ['a reply that is no record', {}, 'ok', false],
  ])('%s', (_, change, reply, due) => {
    // The row's change is spread last, so its keys win even when their value is undefined. That is
    // how `settings: undefined` removes the settings, while a row without that key keeps them.
    const context = { branchId: 101, rating: 4, branches: BRANCHES, settings: SHARING, ...change };
    // The reply passes through its reader first, so the rows with a bad reply test both functions
    // together: whatever the reader makes of them must not lead to an offer.
    expect(shareOfferDue(context, readFeedbackReply(reply))).toBe(due);
  });
});

describe('the share page address', () => {
  const ROOT = 'https://zorvent.example.ru';

  it('puts a hex token and the ids in as they are', () => {
    expect(shareUrl(ROOT, { authToken: '9f86d081884c7d65', idFeedback: 5100, idBranch: 101 })).toBe(
      'https://zorvent.example.ru/wallet/frontend/#/feedback?token=9f86d081884c7d65&idFeedback=5100&idBranch=101',
    );
  });

  it('encodes what would reshape the address', () => {
    // The cast puts text into a field typed as a number, because the declared type does not hold a
    // server's reply to it at run time.
    const address = shareUrl(ROOT, { authToken: 'a&b#c/d', idFeedback: '7&x=1' as unknown as number, idBranch: 101 });
    expect(address).toBe('https://zorvent.example.ru/wallet/frontend/#/feedback?token=a%26b%23c%2Fd&idFeedback=7%26x%3D1&idBranch=101');
    // The query stands behind the '#', where URL's own searchParams does not look, so it is cut
    // out of the hash. Exactly three pairs must come back; an unencoded '7&x=1' would add a fourth
    // one named x.
    const query = new URLSearchParams(new URL(address).hash.split('?')[1]);
    expect([...query.entries()]).toEqual([['token', 'a&b#c/d'], ['idFeedback', '7&x=1'], ['idBranch', '101']]);
  });
});

describe('the stars of a list entry', () => {
  // Stars are half the quality with fractions kept, so 7 gives 3.5. Text is read by its leading
  // number, and a value with no number gives 0, never NaN.
  it.each<[unknown, number]>([
    [8, 4],
    ['8', 4],
    [7, 3.5],
    ['10 баллов', 5],
    ['', 0],
    ['нет', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %d', (quality, stars) => {
    expect(starsOfQuality(quality)).toBe(stars);
  });
});
