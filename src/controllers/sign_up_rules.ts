// Field rules of the sign-up forms. Nothing is trimmed: a trailing space is part of the text.

import { isPickableBirthDate } from '../models/birth_date';

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const CONTACT_PATTERN = /^\d{9,10}$/;

const REQUIRED = 'Please enter require field';

export function validateEmail(v: string): string | undefined {
  return v === '' || !EMAIL_PATTERN.test(v) ? 'Please enter valid Email ID' : undefined;
}

export function validatePassword(v: string): string | undefined {
  if (v === '') return 'Password is required';
  if (v.length < 8) return 'Password must be at least 8 characters';
  return undefined;
}

export function validateConfirmPassword(v: string, password: string): string | undefined {
  if (v === '') return 'Confirm Password is required';
  if (v.length < 8) return 'Confirm Password must be at least 8 characters';
  if (v !== password) return 'Confirm Password does not match';
  return undefined;
}

export function validateRequired(v: string): string | undefined {
  return v === '' ? REQUIRED : undefined;
}

export function validateContactNo(v: string): string | undefined {
  if (v === '') return 'Please enter your mobile number';
  if (!CONTACT_PATTERN.test(v)) return 'Please enter a valid contact number.';
  return undefined;
}

/** A typed date of birth must be one the picker offers: 1 January 1900 up to 18 years ago today. */
export function validateDateOfBirth(v: string, now: Date = new Date()): string | undefined {
  return isPickableBirthDate(v, now) ? undefined : REQUIRED;
}
