/**
 * Addresses a service might send that must never be opened or loaded: other schemes, blanks in
 * front or inside, control characters, and backslashes, which a browser reads as "/" while other
 * parsers do not (so the host one of them sees is not the host another one reaches).
 */
export const HOSTILE_ADDRESSES: readonly (readonly [label: string, address: string])[] = [
  ['a script', 'javascript:alert(1)'],
  ['a script in mixed case behind blanks', '  JavaScript:alert(1)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a file address', 'file:///data/data/com.tarnelo/shared_prefs/a.xml'],
  ['a web address in mixed case behind blanks', ' \tHTTPS://good.example/x'],
  ['a backslash before a user part', 'https://good.example\\@evil.test/steal'],
  ['a backslash in place of the slashes', 'https:\\\\evil.test/x'],
  ['a backslash in the path', 'https://good.example/a\\b'],
  ['a blank inside', 'https://good.example/a b'],
  ['a blank at the end', 'https://good.example/x '],
  ['a line break', 'https://good.example/x\nSet-Cookie: a=b'],
  ['a NUL character', 'https://good.example\u0000.evil.test/'],
  ['a C1 control character', 'https://good.example/\u0085x'],
  ['no host', 'https:///evil.test'],
  ['a relative path', '/storage/avatars/7.png'],
];
