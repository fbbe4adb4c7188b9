// The field rules of the password screens (recovery and change), as the form control reads them.
// Required fields are checked on submit; the length rules also when the field loses focus, and
// leave an empty field to its required rule.
import type { FieldRule } from 'vant';

export const PHONE_LENGTH = 11;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 15;

/** Length in characters, so a character outside the basic plane counts once. */
function charCount(value: unknown): number {
  return [...String(value ?? '')].length;
}

function required(message: string): FieldRule {
  return { required: true, message, trigger: 'onSubmit' };
}

function lengthBetween(min: number, max: number, message: string): FieldRule {
  return {
    validator: (value: unknown) => {
      const n = charCount(value);
      return n >= min && n <= max;
    },
    validateEmpty: false,
    message,
    trigger: ['onBlur', 'onSubmit'],
  };
}

const passwordLength = lengthBetween(PASSWORD_MIN, PASSWORD_MAX, '密码长度6-15位');

/** The two new-password fields, the same on both screens. */
export const newPasswordRules = {
  newPassword: [required('请输入新密码'), passwordLength],
  passwordConfirmation: [required('请确认新密码'), passwordLength],
} satisfies Record<string, FieldRule[]>;

export const recoveryRules = {
  username: [required('输入真实姓名')],
  // Any 11 characters pass: the service judges the number itself.
  phone: [required('请输入手机号'), lengthBetween(PHONE_LENGTH, PHONE_LENGTH, '手机长度不为11位')],
  vc: [required('输入验证码')],
  ...newPasswordRules,
} satisfies Record<string, FieldRule[]>;

export const changeRules = {
  oldPassword: [required('请输入原密码')],
  ...newPasswordRules,
} satisfies Record<string, FieldRule[]>;

export const MISMATCH = '两次输入密码不相同';
