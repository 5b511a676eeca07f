import { toast } from './toast';

/** One rule of a field: required (fails on the empty text only) or a test that names the fault. */
export type FieldRule =
  { required: true; message: string } | { validator: (value: string) => string | undefined };

/**
 * Tests the fields in the order of `rules`, each field's rules in their order; the first failure is
 * toasted and ends the test.
 */
export function validate<F extends Record<string, unknown>>({
  rules,
  rulesForm,
}: {
  rules: Partial<Record<keyof F, FieldRule[]>>;
  rulesForm: F;
}): boolean {
  for (const [field, fieldRules] of Object.entries(rules) as [keyof F, FieldRule[]][]) {
    const raw = rulesForm[field];
    const value = raw === undefined || raw === null ? '' : String(raw);
    for (const rule of fieldRules) {
      const fault = 'required' in rule ? (value === '' ? rule.message : undefined) : rule.validator(value);
      if (fault) {
        toast(fault);
        return false;
      }
    }
  }
  return true;
}
