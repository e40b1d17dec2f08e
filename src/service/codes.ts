/** The programme's vocabulary. */

export const wishTypes: Readonly<Record<number, string>> = { 1: '培训', 2: '证书', 3: '就业', 4: '创业' };

/** Indexed by the place type minus one. */
export const trainSpotTypes = ['州市', '县市', '乡村街道', '车间地头'] as const;

/** Education levels in listing order ("09" is last, whatever its code says). */
export const cultureList: readonly { code: string; name: string }[] = [
  { code: '10', name: '研究生' },
  { code: '20', name: '大学本科' },
  { code: '30', name: '大学专科和专科学校' },
  { code: '40', name: '中等专业学校' },
  { code: '50', name: '技校' },
  { code: '51', name: '高级技校' },
  { code: '52', name: '技师学院' },
  { code: '60', name: '高中' },
  { code: '61', name: '职高' },
  { code: '70', name: '初中' },
  { code: '80', name: '小学' },
  { code: '09', name: '博士' },
];

// A Map keeps the listing order; a plain record would put "09" first as an integer-like key.
export const cultures: ReadonlyMap<string, string> = new Map(cultureList.map((c) => [c.code, c.name]));

export const CERTTYPE_OSTA = 1;
export const CERTTYPE_OSLT = 2;
export const CERTTYPE_SINGLESKILL = 3;
export const CERTTYPE_TRAINPASS = 4;
export const CERTTYPE_OTHER = 99;

const certTypeNames: ReadonlyMap<number, string> = new Map([
  [CERTTYPE_OSTA, '职业资格'],
  [CERTTYPE_OSLT, '技能等级'],
  [CERTTYPE_SINGLESKILL, '专项能力'],
  [CERTTYPE_TRAINPASS, '培训合格'],
  [CERTTYPE_OTHER, '其他证书'],
]);

/** The certificate types a certificate wish may name. */
export const certTypes = [CERTTYPE_OSTA, CERTTYPE_OSLT, CERTTYPE_SINGLESKILL, CERTTYPE_TRAINPASS] as const;

/** Compared as a number: the text "1" is no type. */
export function getCertTypeName(type: unknown): string {
  return typeof type === 'number' ? (certTypeNames.get(type) ?? '') : '';
}

const gradeForm = ['无级别', '一级', '二级', '三级', '四级', '五级'];
const titleForm = ['无级别', '高级技师', '技师', '高级', '中级', '初级'];

/** The level as a number or its decimal text; anything else gives nothing. */
export function getOccLevel(level: unknown, asTitle?: boolean): string | undefined {
  const text = typeof level === 'number' ? String(level) : typeof level === 'string' ? level.trim() : '';
  if (!/^[0-5]$/.test(text)) return undefined;
  return (asTitle ? titleForm : gradeForm)[Number(text)];
}

/** "202403" → "2024年03月". */
export function dateCompare(text: unknown): string {
  const s = text == null ? '' : String(text);
  return `${s.slice(0, 4)}年${s.slice(4)}月`;
}
