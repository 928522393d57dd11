/*
 * Checks, as a pure function without rendering, which circles and lines of a three-step indicator
 * light up.
 */
import { indicatorParts } from '../CustomSignUpIndecatotr';

// The last two rows omit stepOneDone: reaching a later step does not light circle1 by itself.
test.each([
  [{ currentStep: 1 }, { circle1: true, line1: false, circle2: false, line2: false, circle3: false }],
  [
    { currentStep: 2, stepOneDone: 1 },
    { circle1: true, line1: true, circle2: true, line2: false, circle3: false },
  ],
  [
    { currentStep: 3, stepOneDone: 1, stepTwoDone: 2 },
    { circle1: true, line1: true, circle2: true, line2: true, circle3: true },
  ],
  [{ currentStep: 2 }, { circle1: false, line1: false, circle2: true, line2: false, circle3: false }],
  [
    { currentStep: 3, stepTwoDone: 2 },
    { circle1: false, line1: true, circle2: true, line2: false, circle3: true },
  ],
])('the indicator for %j lights %j', (props, lit) => {
  expect(indicatorParts(props)).toEqual(lit);
});
