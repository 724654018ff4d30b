// Mainland-China mobile prefixes: 130-139, 145, 147, 150-153, 155-159, 166, 170-178, 180-189, 198, 199.
const CHINA_PHONE = /^(?:13[0-9]|14[57]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89])[0-9]{8}$/;

export const RegFunc = {
  isChinaPhone: (text: string): boolean => CHINA_PHONE.test(text),
};
