/** Key bytes 0, 1, …, 31, in its stored form; the rows below were sealed under it by an earlier release. */
export const FIXTURE_KEY = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';

/** Each with the nonce it was sealed under; together they cover every padding of the last base64 group. */
export const sealedRows = [
  // 50 sealed bytes: one padding character
  { nonce: 'a0a1a2a3a4a5a6a7a8a9aaab', plain: '{"id":"1","text":"hi"}', stored: 'enc1:oKGio6SlpqeoqaqrnToVSWfxII5ASaWnYgK0_EqOMXmwyhGvIjF_Z3saYNAlSn8fPJU=' },
  {
    nonce: 'a1a2a3a4a5a6a7a8a9aaabac',
    plain: '{"id":"2","text":"привет 👋"}',
    stored: 'enc1:oaKjpKWmp6ipqqusXc3uC9ZvHF2sUpAEMbq4UVi1-pCmxYQ_Mi3n5bWaRyaMFS3Znook1y4y5VUgOpk-540UfXI=',
  },
  // 49 bytes: two padding characters
  { nonce: 'a2a3a4a5a6a7a8a9aaabacad', plain: '{"id":"3","text":"?"}', stored: 'enc1:oqOkpaanqKmqq6ytHE_seK-POCIA7UK7gW8HhCOd0_dfUxJR8l29xPPA67W_aCCv5g==' },
  // 51 bytes: none
  { nonce: 'a3a4a5a6a7a8a9aaabacadae', plain: '{"id":"4","text":"hey"}', stored: 'enc1:o6SlpqeoqaqrrK2u3208dFlwl_hFLfnBK2im1aZhCSFV_6r8rC76N6DJNLXoxXaEqYOf' },
] as const;
