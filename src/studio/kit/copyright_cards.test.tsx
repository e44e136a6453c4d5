import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { CaseSchema, CaseStatus } from '../../gen/qelta/copyright/v1/copyright_pb';
import { timeLabel } from '../../common/labels';
import { queryKey } from '../../ui/screen_fixture';
import { CaseCard } from './case_card';
import { StrikesCard } from './strikes_card';
import { profileOf } from '../studio_fixture';

/**
 * The sentences are written out again here rather than imported, so a change of wording in the
 * card has to be made in both places.
 */
const limits = "With 2 strikes you can't create or submit series; with 3 your creator account is closed.";
const restricted = "You can't create or submit series. With 3 strikes your creator account is closed.";
const banned = "Your creator account is closed: you can't change or submit series.";

describe('the strikes card', () => {
  // A null title means no card at all. The match on the status is exact: "Active" with 0 strikes
  // still shows the card, and it shares the general wording with "suspended", since neither equals
  // "banned" or "restricted".
  test.each<[number, string, string | null, string]>([
    [0, 'active', null, ''],
    [0, 'restricted', '0 copyright strikes', restricted],
    [0, 'Active', '0 copyright strikes', limits],
    [1, 'active', '1 copyright strike', limits],
    [2, 'restricted', '2 copyright strikes', restricted],
    [3, 'banned', '3 copyright strikes', banned],
    [1, 'suspended', '1 copyright strike', limits],
  ])('%d strikes, status %s', (strikes, status, title, meaning) => {
    const { container } = render(<StrikesCard profile={profileOf({ strikes, status })} />);
    const card = container.querySelector('[data-key="strikes"]');
    if (title === null) {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    // textContent joins title and meaning without a separator, hence the template with no space
    // between them; the newline is part of the secondary text itself.
    expect(card?.textContent).toBe(
      `${title}${meaning}\nOpen the series that was taken down to see why, or to object.`,
    );
  });
});

/**
 * The claimant carries angle brackets to show that it is rendered as text, not as markup. The date
 * is built from local parts, so the expected label holds in whichever time zone the tests run;
 * month 4 is May.
 */
const facts = {
  caseId: 5n,
  claimant: 'Northwind <Records>',
  work: 'Summer Rain',
  reason: 'Played in full.',
  createdAtMs: BigInt(new Date(2031, 4, 4, 20, 0).getTime()),
};
/**
 * The row's fields are spread last, so they win over the shared facts.
 */
const caseOf = (fields: MessageInitShape<typeof CaseSchema>) => create(CaseSchema, { ...facts, ...fields });

describe('the case card', () => {
  // A function, because the card exists only after render. The selector follows the tags
  // Typography renders: h2 for the heading, p for body text and span for the caption. Empty texts
  // are dropped, which removes a blank date line.
  const lines = () =>
    [
      ...document.querySelectorAll(
        '[data-key="copyright-case"] p, [data-key="copyright-case"] span, [data-key="copyright-case"] h2',
      ),
    ]
      .map((e) => e.textContent)
      .filter((t) => t !== '');

  // Each list holds what follows the four fixed lines. RESTORED and the unset status have no state
  // line; 10^17 ms lies beyond the largest date JavaScript can hold (8.64 × 10^15), so its label
  // is empty and nothing is left.
  test.each<[string, MessageInitShape<typeof CaseSchema>, string[]]>([
    [
      'taken down, with a strike',
      { status: CaseStatus.TAKEN_DOWN, strike: true },
      [
        '2031-05-04 20:00 · counts as a copyright strike',
        'Do you have the rights, or is this a mistake? Send a counter-notice and our team looks at it again.',
      ],
    ],
    [
      'countered',
      { status: CaseStatus.COUNTERED, counterNotice: { atMs: BigInt(new Date(2031, 4, 6, 9, 5).getTime()) } },
      ['2031-05-04 20:00', 'Your counter-notice of 2031-05-06 09:05 is with our team.'],
    ],
    [
      'countered without its counter-notice: time 0',
      { status: CaseStatus.COUNTERED },
      ['2031-05-04 20:00', `Your counter-notice of ${timeLabel(0)} is with our team.`],
    ],
    [
      'kept',
      { status: CaseStatus.KEPT, decisionReason: 'No licence.' },
      ['2031-05-04 20:00', 'Your counter-notice was refused: No licence.'],
    ],
    ['restored', { status: CaseStatus.RESTORED }, ['2031-05-04 20:00']],
    ['unspecified, dated out of range', { createdAtMs: 10n ** 17n }, []],
  ])('%s', (_name, fields, tail) => {
    // The action is passed for each status, so a missing button can only come from the status.
    render(<CaseCard copyrightCase={caseOf(fields)} onCounterNotice={() => {}} />);
    const head = [
      'Taken down after a copyright notice',
      'Rights holder: Northwind <Records>',
      'Their work: Summer Rain',
      'Our decision: Played in full.',
    ];
    expect(lines()).toEqual([...head, ...tail]);
    expect(queryKey('counter-notice') !== null).toBe(fields.status === CaseStatus.TAKEN_DOWN);
  });

  test('the button runs the action, and is disabled without one', async () => {
    const action = vi.fn();
    const { rerender } = render(
      <CaseCard copyrightCase={caseOf({ status: CaseStatus.TAKEN_DOWN })} onCounterNotice={action} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send a counter-notice' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Rerendering without the action keeps the button visible but disabled.
    rerender(<CaseCard copyrightCase={caseOf({ status: CaseStatus.TAKEN_DOWN })} />);
    expect(screen.getByRole('button', { name: 'Send a counter-notice' })).toBeDisabled();
  });
});
