/*
 * Checks the profile vocabulary in three groups: how gender and looking-for choices lead to a role
 * and its pictures, what the option lists hold, and how multi-choice values turn into text and
 * back. Expected values are mostly written out as literals, so a changed label, order or spelling
 * fails here even when the code stays consistent with itself. The pairing loops and the fast-check
 * property instead test relations that must hold between functions. The tests share no mutable
 * state and can run in any order.
 */
import fc from 'fast-check';

import {
  BudgetOptions,
  FilterBudgetOptions,
  FilterMaritalStatusOptions,
  LocationOptionsEditing,
  LocationOptionsRegistration,
  LookingForOptions,
  MaritalStatusOptions,
  PartnerRole,
  RegistrationDefaults,
  RoleOptions,
  choicesForGender,
  encodeMultiChoice,
  hasAnnualIncomeByLookingFor,
  hasAnnualIncomeByRole,
  hasMoreOfMeByLookingFor,
  interestPicture,
  ownRolePicture,
  readMultiChoice,
  roleFor,
} from '../vocabulary';

describe('role pairing', () => {
  test.each([
    ['female', 'kestin', 'tamira', RoleOptions.tamira.ownPicture],
    ['female', 'garvik', 'ilvara', RoleOptions.ilvara.ownPicture],
    ['male', 'ilvara', 'garvik', RoleOptions.garvik.ownPicture],
    ['male', 'tamira', 'kestin', RoleOptions.kestin.ownPicture],
    ['female', 'tamira', undefined, undefined],
    ['male', 'kestin', undefined, undefined],
    ['', 'kestin', undefined, undefined],
    ['female', '', undefined, undefined],
  ])('%s looking for %s → role %s and its picture', (gender, lookingfor, role, picture) => {
    // Matching is on the exact pair: "female" with "tamira" is undefined although "tamira" is a
    // valid role, because that choice is offered to men alone.
    expect(roleFor(gender, lookingfor)).toBe(role);
    expect(ownRolePicture(gender, lookingfor)).toBe(picture);
  });

  test('each derived role looks for its partner, and partners pair both ways', () => {
    for (const gender of ['female', 'male'] as const) {
      for (const option of LookingForOptions[gender]) {
        // The "!" silences the compiler only. Were an offered option missing from roleFor, the
        // lookup would give undefined and the assertion would fail.
        expect(PartnerRole[roleFor(gender, option.value)!]).toBe(option.value);
      }
    }
    // Following the table twice must lead back to the start: garvik gives ilvara, and ilvara gives
    // garvik.
    for (const [role, partner] of Object.entries(PartnerRole)) expect(PartnerRole[partner]).toBe(role);
  });

  test('offers, resets and the starting choice', () => {
    expect(LookingForOptions.female.map((o) => o.label)).toEqual(['Kestin', 'Garvik']);
    expect(LookingForOptions.male.map((o) => o.label)).toEqual(['Ilvara', 'Tamira']);
    expect(choicesForGender('female')).toEqual({ lookingfor: 'kestin', usertype: 'tamira' });
    // Men get the second option offered to them, whatever was chosen before.
    expect(choicesForGender('male')).toEqual({ lookingfor: 'tamira', usertype: 'kestin' });
    // The defaults are a literal of their own in the vocabulary, so this keeps them equal to what
    // choosing "female" resets to.
    expect(RegistrationDefaults).toEqual({ gender: 'female', lookingfor: 'kestin', usertype: 'tamira' });
  });

  test('pictures are named as the assets, the interest picture goes by looking-for alone', () => {
    expect(RoleOptions.ilvara.ownPictureName).toBe('assets/images/Ilvara_1-L.png');
    expect(RoleOptions.garvik.interestPictureName).toBe('assets/images/Garvik-R.png');
    expect(interestPicture('kestin')).toBe(RoleOptions.kestin.interestPicture);
    // Lookup takes the lower-case value, so the label "Kestin" finds no picture.
    expect(interestPicture('Kestin')).toBeUndefined();
  });

  test.each([
    ['tamira', true, false],
    ['garvik', true, false],
    ['ilvara', false, true],
    ['kestin', false, true],
    ['', false, false],
  ])('looking for %s: "More of me" %s, annual income %s', (lookingfor, moreOfMe, income) => {
    expect(hasMoreOfMeByLookingFor(lookingfor)).toBe(moreOfMe);
    expect(hasAnnualIncomeByLookingFor(lookingfor)).toBe(income);
  });

  test('the editing layout by own role agrees with the looking-for test under the pairing', () => {
    for (const [role, partner] of Object.entries(PartnerRole)) {
      // For role garvik the partner is ilvara, and both tests give true; for role ilvara the
      // partner is garvik, and both give false.
      expect(hasAnnualIncomeByRole(role)).toBe(hasAnnualIncomeByLookingFor(partner));
    }
  });
});

describe('option lists', () => {
  test('budgets keep their own spacing; the filter drops the highest', () => {
    expect(BudgetOptions).toHaveLength(6);
    expect(BudgetOptions[4]).toBe('RM 10,000 /mth');
    expect(BudgetOptions[5]).toBe('RM 20,000/mth');
    expect(FilterBudgetOptions).toEqual(BudgetOptions.slice(0, 5));
  });

  test('relationship status: profiles hold lower case, the filter sends the label', () => {
    expect(MaritalStatusOptions.map((o) => o.value)).toEqual(['single', 'married', 'not to say']);
    expect(FilterMaritalStatusOptions).toEqual(['Single', 'Married', 'Not to say']);
  });

  test('the two location orders differ only by Pahang and Penang', () => {
    expect(LocationOptionsRegistration).toHaveLength(14);
    expect(LocationOptionsRegistration[7]).toBe('Pahang');
    expect(LocationOptionsRegistration[12]).toBe('Penang');
    // Swapping in a copy leaves the exported list, which other tests may read, as it was.
    const swapped = [...LocationOptionsRegistration];
    [swapped[7], swapped[12]] = [swapped[12], swapped[7]];
    expect(LocationOptionsEditing).toEqual(swapped);
    expect(LocationOptionsEditing[0]).toBe('Kuala Lumpur.Petaling Jaya/Putrajaya');
  });
});

describe('multi-choice encoding', () => {
  test.each<[string[], string]>([
    [['English', 'Tamil'], '["English","Tamil"]'],
    [[], '[]'],
    [['  Malay '], '["Malay"]'],
    [['Bahasa Malaysia', ' Long Term '], '["Bahasa Malaysia","Long Term"]'],
    [['M&G', 'PR'], '["M&G","PR"]'],
    [['say "hi"'], '["say \\"hi\\""]'],
  ])('%j → %s', (items, text) => {
    expect(encodeMultiChoice(items)).toBe(text);
  });

  test('any list of trimmed items reads back as itself, with no space between items', () => {
    fc.assert(
      fc.property(fc.array(fc.string().map((s) => s.trim())), (items) => {
        const text = encodeMultiChoice(items);
        // JSON.stringify on a whole array puts nothing between items, which makes it a fair
        // reference for the hand-joined text. The items are trimmed beforehand because encoding
        // trims them: " a" would come back as "a".
        expect(text).toBe(JSON.stringify(items));
        expect(readMultiChoice(text)).toEqual(items);
      }),
    );
  });

  test.each(['', '{"a":1}', '["a",1]', '[English]', 'null'])('%j is not a multi-choice text', (text) => {
    // The call sits in an arrow function so that expect can catch the throw. Each text fails at
    // its own stage: "[English]" in JSON.parse, whose SyntaxError is replaced, "null" at the array
    // check, and ["a",1] at its second item.
    expect(() => readMultiChoice(text)).toThrow(TypeError);
  });
});
