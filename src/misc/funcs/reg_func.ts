// Mainland-China mobile prefixes: 130-139, 145, 147, 150-153, 155-159, 166, 170-178, 180-189, 198, 199.
const CHINA_PHONE = /^(?:13[0-9]|14[57]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89])[0-9]{8}$/;

// A local part of dot-joined runs without brackets, backslash, dot, comma, semicolon, colon, "@", quote or
// white space, or a quoted text without line breaks; "@"; a dotted IPv4 address in square brackets, or
// labels of ASCII letters, digits and hyphens, each followed by a dot, and a last label of two or more letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export const RegFunc = {
  isChinaPhone: (text: string): boolean => CHINA_PHONE.test(text),
  isEmail: (text: string): boolean => EMAIL.test(text),
};
