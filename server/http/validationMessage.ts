// Turns the schema validator's first complaint into an Indonesian sentence for the user.

import { fieldLabel } from './fieldLabels';

export interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(issue: ValidationIssue): string {
  const pathField = issue.instancePath.split('/').filter(Boolean).join('.');
  return pathField || 'body';
}

export function validationMessage(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'Data yang dikirim tidak valid';
  const path = fieldName(issue);
  if (issue.keyword === 'required') return `${fieldLabel(String(issue.params.missingProperty))} wajib diisi`;
  if (path === 'body') return 'Data yang dikirim harus berupa objek JSON';
  const field = fieldLabel(path);
  switch (issue.keyword) {
    case 'type':
    case 'anyOf':
    case 'oneOf':
      return `Isi ${field} tidak sesuai jenisnya`;
    case 'pattern':
    case 'format':
      return `Format ${field} tidak sesuai`;
    case 'minLength':
      return Number(issue.params.limit) > 1
        ? `${field} minimal ${String(issue.params.limit)} karakter`
        : `${field} tidak boleh kosong`;
    case 'maxLength':
      return `Isi ${field} terlalu panjang`;
    case 'minimum':
    case 'maximum':
      return `Nilai ${field} di luar batas`;
    case 'enum':
      return `Nilai ${field} tidak dikenal`;
    default:
      return `Isi ${field} tidak valid`;
  }
}
