import { FALLBACK_STEM, fileStem, sharedFileName } from './file_name';

const at = new Date(2024, 2, 5, 14, 5, 9);

describe('shared file name', () => {
  test.each([
    ['NF 123', 'NF_123'],
    ['Certificado de inspeção', 'Certificado_de_inspeção'],
    ['NF  12 3', 'NF__12_3'],
    [' NF ', '_NF_'],
    ['NF\u00a0123', 'NF_123'],
    ['../x', '.._x'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['/', '_'],
    ['a\\b', 'a_b'],
    ['a\u0000b\u001fc\u007fd\u0085e', 'a_b_c_d_e'],
    ['linha\nquebrada\tcom tab', 'linha_quebrada_com_tab'],
    ['a<b>c:d"e|f?g*h', 'a_b_c_d_e_f_g_h'],
    ['fatura\u202Efdp.exe', 'fatura_fdp.exe'],
    ['yyyy_MM_dd_HH_mm_ss', 'yyyy_MM_dd_HH_mm_ss'],
    ['', FALLBACK_STEM],
    ['..', FALLBACK_STEM],
  ])('title %j has the stem %j', (title, stem) => {
    expect(fileStem(title)).toBe(stem);
    expect(sharedFileName(title, at)).toBe(`${stem}_2024_03_05_14_05_09.pdf`);
  });

  test('the stamp keeps the seconds, so shares in different seconds get different names', () => {
    const first = sharedFileName('NF 123', at);
    const second = sharedFileName('NF 123', new Date(2024, 2, 5, 14, 5, 10));
    expect(first).toBe('NF_123_2024_03_05_14_05_09.pdf');
    expect(second).toBe('NF_123_2024_03_05_14_05_10.pdf');
  });

  test('a very long title is cut to a name file systems accept', () => {
    const name = sharedFileName('ç'.repeat(400), at);
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThan(255);
    expect(name.endsWith('_2024_03_05_14_05_09.pdf')).toBe(true);
  });

  test.each(['../x', '/', 'a/../../b', '\u0000', 'C:\\Windows\\x'])(
    'whatever the title (%j), the name is one plain segment',
    (title) => {
      const name = sharedFileName(title, at);
      expect(name).toMatch(/^[^/\\\u0000-\u001f\u007f]+\.pdf$/);
      expect(new URL(name, 'file:///docs/').href.startsWith('file:///docs/')).toBe(true);
      expect(new URL(name, 'file:///docs/').pathname.split('/')).toHaveLength(3);
    },
  );
});
