/** One rule of a form: its message, when `failed` holds. */
export type PublishRule = readonly [failed: unknown, message: string];

/**
 * The message of a form's first failing rule, or nothing when all pass. The rules come in the order
 * the form shows its fields; `false` stands for a rule that does not apply to this form.
 */
export function publishCheck(rules: readonly (PublishRule | false)[]): string | undefined {
  for (const rule of rules) if (rule && rule[0]) return rule[1];
  return undefined;
}
