// Invented registers of the seal module: the seals a seal-use application may choose (by kind and
// form), the same seals as the lending register lists them, and the legal-person certificates.
// Keepers are people of the sample organisation; the main user keeps the office's seals, so that
// two accounts can take an application through its stamping step.

/** A seal of the register. */
export interface SealSeed {
  id: string;
  name: string;
  /** The seal-use kind it serves: 1 party and administration, 3 discipline office, 4 union. */
  kind: 1 | 3 | 4;
  /** Its form, a value of the "sealType" dictionary: "1" physical, "2" electronic. */
  form: '1' | '2';
  /** The keeper's user id. */
  keeper: string;
  /** The department it belongs to, as the register names it. */
  dept: string;
  /** The picture: a drawn one, none, or an address that is no web address. */
  picture: 'drawn' | 'none' | 'script';
}

export const SEALS: readonly SealSeed[] = [
  { id: 'yz-01', name: '集团公章', kind: 1, form: '1', keeper: 'u-0001', dept: '办公室', picture: 'drawn' },
  { id: 'yz-02', name: '合同专用章', kind: 1, form: '1', keeper: 'u-0001', dept: '办公室', picture: 'drawn' },
  { id: 'yz-03', name: '财务专用章', kind: 1, form: '1', keeper: 'u-0002', dept: '财务部', picture: 'drawn' },
  { id: 'yz-04', name: '法人名章', kind: 1, form: '1', keeper: 'u-0002', dept: '财务部', picture: 'none' },
  { id: 'yz-05', name: '党委公章', kind: 1, form: '1', keeper: 'u-0001', dept: '办公室', picture: 'drawn' },
  { id: 'yz-06', name: '发票专用章', kind: 1, form: '1', keeper: 'u-0002', dept: '财务部', picture: 'drawn' },
  { id: 'yz-07', name: '人力资源专用章', kind: 1, form: '1', keeper: 'u-0001', dept: '人力资源部', picture: 'drawn' },
  { id: 'yz-08', name: '档案专用章', kind: 1, form: '1', keeper: 'u-0001', dept: '办公室', picture: 'drawn' },
  { id: 'yz-09', name: '安全生产专用章', kind: 1, form: '1', keeper: 'u-0001', dept: '办公室', picture: 'drawn' },
  { id: 'yz-10', name: '招投标专用章', kind: 1, form: '1', keeper: 'u-0001', dept: '办公室', picture: 'drawn' },
  { id: 'yz-11', name: '集团电子公章', kind: 1, form: '2', keeper: 'u-0001', dept: '办公室', picture: 'drawn' },
  { id: 'yz-12', name: '电子合同章', kind: 1, form: '2', keeper: 'u-0001', dept: '办公室', picture: 'script' },
  { id: 'yz-21', name: '纪委公章', kind: 3, form: '1', keeper: 'u-0001', dept: '纪委办公室', picture: 'drawn' },
  { id: 'yz-22', name: '纪委电子章', kind: 3, form: '2', keeper: 'u-0001', dept: '纪委办公室', picture: 'drawn' },
  { id: 'yz-31', name: '工会公章', kind: 4, form: '1', keeper: 'u-0001', dept: '工会', picture: 'drawn' },
  { id: 'yz-32', name: '工会经费审查章', kind: 4, form: '1', keeper: 'u-0002', dept: '工会', picture: 'drawn' },
];

/** A legal-person certificate of the register. */
export interface CertificateSeed {
  id: string;
  name: string;
  keeper: string;
  picture: 'drawn' | 'none';
}

export const CERTIFICATES: readonly CertificateSeed[] = [
  { id: 'zs-01', name: '营业执照正本', keeper: 'u-0001', picture: 'drawn' },
  { id: 'zs-02', name: '营业执照副本', keeper: 'u-0001', picture: 'none' },
  { id: 'zs-03', name: '开户许可证', keeper: 'u-0002', picture: 'drawn' },
  { id: 'zs-04', name: '法定代表人身份证复印件', keeper: 'u-0002', picture: 'drawn' },
];

export const sealById = (id: string): SealSeed | undefined => SEALS.find((s) => s.id === id);
export const certificateById = (id: string): CertificateSeed | undefined => CERTIFICATES.find((c) => c.id === id);
