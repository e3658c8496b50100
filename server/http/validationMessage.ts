// Turns the schema validator's first complaint into an Indonesian sentence for the user.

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
  const field = fieldName(issue);
  switch (issue.keyword) {
    case 'required':
      return `Kolom ${String(issue.params.missingProperty)} wajib diisi`;
    case 'type':
    case 'anyOf':
    case 'oneOf':
      return field === 'body' ? 'Data yang dikirim harus berupa objek JSON' : `Isi kolom ${field} tidak sesuai jenisnya`;
    case 'pattern':
    case 'format':
      return `Format kolom ${field} tidak sesuai`;
    case 'minLength':
      return Number(issue.params.limit) > 1
        ? `Kolom ${field} minimal ${String(issue.params.limit)} karakter`
        : `Kolom ${field} tidak boleh kosong`;
    case 'maxLength':
      return `Isi kolom ${field} terlalu panjang`;
    case 'minimum':
    case 'maximum':
      return `Nilai kolom ${field} di luar batas`;
    case 'enum':
      return `Nilai kolom ${field} tidak dikenal`;
    default:
      return `Isi kolom ${field} tidak valid`;
  }
}
