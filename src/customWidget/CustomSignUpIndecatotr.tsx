/*
 * Provides the shared pieces of the sign-up pages: the header with its step indicator, the sign-in
 * link row and the section headings. The indicator's logic is kept apart from its drawing:
 * indicatorParts turns the step number and the two done markers into five flags, and the component
 * maps them to colours. Nothing here holds state, so a page shows progress purely through the
 * props it passes.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';

const INACTIVE = '#4A4A4A';

export interface CustomSignUpIndecatotrProps {
  /**
   * Runs from 1 to 3. Another number lights no circle by itself, though the done markers still
   * can.
   */
  currentStep: number;
  /** 1 once step 1 is done. */
  stepOneDone?: number;
  /** 2 once step 2 is done. */
  stepTwoDone?: number;
}

/** Which parts of the indicator are lit: circles 1-3 and the two lines between them. */
export function indicatorParts({ currentStep, stepOneDone, stepTwoDone }: CustomSignUpIndecatotrProps) {
  // The markers are compared with their exact numbers, so a 2 in stepOneDone or a 1 in stepTwoDone
  // counts as not done.
  const one = stepOneDone === 1;
  const two = stepTwoDone === 2;
  // On step 2 with step 1 done, circles 1 and 2 and the line between them are lit. On step 3 with
  // both markers set, all five parts are. The second line needs both markers as well as step 3, so
  // it stays dark while step 2 is open.
  return {
    circle1: currentStep === 1 || one,
    line1: (currentStep === 2 && one) || two,
    circle2: currentStep === 2 || one || two,
    line2: currentStep === 3 && one && two,
    circle3: currentStep === 3,
  };
}

/** The three sign-up steps as numbered circles joined by lines. */
export function CustomSignUpIndecatotr(props: CustomSignUpIndecatotrProps) {
  const lit = indicatorParts(props);
  const circles = [lit.circle1, lit.circle2, lit.circle3];
  // One fewer than the circles: a line is drawn before each circle but the first, so circle index
  // i takes lines[i - 1].
  const lines = [lit.line1, lit.line2];
  return (
    <View style={styles.row} accessibilityLabel={`Step ${props.currentStep} of 3`}>
      {circles.map((on, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <View
              testID={`step-line-${i}`}
              style={[styles.line, { backgroundColor: lines[i - 1] ? Palette.primary : INACTIVE }]}
            />
          ) : null}
          <View style={styles.step}>
            <View
              testID={`step-circle-${i + 1}`}
              style={[styles.circle, { backgroundColor: on ? Palette.primary : INACTIVE }]}
            >
              <Text style={TextStyles.kstylewhite14}>{String(i + 1)}</Text>
            </View>
            <Text style={[TextStyles.kstylewhite12, styles.caption]}>{`Step${i + 1}`}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** The logo, the "Signup" title and the indicator at the top of every sign-up step. */
export function SignUpHeader(props: CustomSignUpIndecatotrProps) {
  // The props go to the indicator unchanged; the logo and title are the same on each step.
  return (
    <View>
      <Image source={require('../../assets/images/logoWhite.png')} style={styles.logo} resizeMode="contain" />
      <Text style={[TextStyles.kstyleHeading, styles.title]}>Signup</Text>
      <CustomSignUpIndecatotr {...props} />
    </View>
  );
}

/** "Already have an account?" and its "Sign in" link. */
export function SignInRow({ onTap }: { onTap: () => void }) {
  // Only the words "Sign in" react to a tap. The row may wrap, so on a narrow screen the link
  // moves below the question and is not cut off.
  return (
    <View style={styles.signInRow}>
      <Text style={TextStyles.kstylewhite14}>Already have an account?</Text>
      <Pressable accessibilityRole="link" accessibilityLabel="Sign in" onPress={onTap}>
        <Text style={[TextStyles.kstyleRed16, styles.signIn]}>Sign in</Text>
      </Pressable>
    </View>
  );
}

/** A heading in the accent colour between the sections of a sign-up form. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return <Text style={[TextStyles.kstylePrimary16, styles.section]}>{children}</Text>;
}

/**
 * The connecting line's top margin derives from this: 32 / 2 - 1 = 15 puts the middle of the
 * 2-high line at 16, level with the circles' centres. That holds because the row aligns its
 * children at the top; centring them would count the captions in.
 */
const CIRCLE = 32;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', marginVertical: 16 },
  step: { alignItems: 'center', width: 48 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 4 },
  line: { width: 40, height: 2, marginTop: CIRCLE / 2 - 1 },
  logo: { height: 30, width: 120, tintColor: Palette.primary },
  title: { textAlign: 'center', marginTop: 24 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, flexWrap: 'wrap' },
  signIn: { marginLeft: 6, textDecorationLine: 'underline' },
  section: { marginTop: 24, marginBottom: 4, fontWeight: '700' },
});
