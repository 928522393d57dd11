/*
 * Renders a profile head and a field whose texts hold a right-to-left override and checks that
 * both are drawn between isolate marks.
 */
import { render, screen as view } from '@testing-library/react-native';

import { userJson } from '../../../test/fixtures';
import { UserPersonalModel } from '../../models/user_model';
import { Field, PanelHead } from '../ProfilePanel';

/**
 * These characters are invisible, so they are written as escapes; FSI opens an isolate and PDI
 * closes it, which also ends an override left open inside.
 */
const [RLO, FSI, PDI] = ['\u202e', '\u2068', '\u2069'];

test('a name and a value carrying a direction override are drawn isolated from their neighbours', () => {
  const user = UserPersonalModel.fromJson(userJson({ firstname: `evil${RLO}exe.txt`, lastname: 'Tan' }));
  render(
    <>
      <PanelHead
        urls={[]}
        thumbCovered={() => false}
        onThumb={() => undefined}
        user={user}
        premium={false}
        greeting={null}
      />
      <Field heading="About" value={`${RLO}olleh`} />
    </>,
  );
  // The comma and the age after the name keep their places: the override ends with the name.
  expect(view.getByText(`${FSI}evil${RLO}exe.txt${PDI}  Tan,`)).toBeTruthy();
  expect(view.getByText(`${FSI}${RLO}olleh${PDI}`)).toBeTruthy();
});
