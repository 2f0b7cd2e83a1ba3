import { isEmailIdentifier } from '../../../core/utils/sign_in_identifier';

// One "@", no blanks, and a dot after the "@" with characters on both sides.
const registrationEmail = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const minPhoneDigits = 6;

export interface RegistrationInput {
  readonly name: string;
  readonly password: string;
  readonly identifier: string;
  readonly acceptedOffer: boolean;
  readonly acceptedPersonalData: boolean;
}

/** The key of the first check the registration form fails, in the form's order; undefined when it passes. */
export function registrationInputError(input: RegistrationInput): string | undefined {
  if (input.name === '' || input.password === '') return 'auth_err_fill_name_password';
  const identifier = input.identifier.trim();
  if (identifier === '') return 'auth_err_identifier_required';
  if (isEmailIdentifier(identifier)) {
    if (!registrationEmail.test(identifier)) return 'auth_err_email_invalid';
  } else if (identifier.replace(/[^0-9]/g, '').length < minPhoneDigits) {
    return 'auth_error_phone_invalid';
  }
  if (!input.acceptedOffer) return 'auth_err_offer_required';
  if (!input.acceptedPersonalData) return 'auth_err_pd_consent';
  return undefined;
}
