import { MaxMoveLimitRule } from './counting-rules';
import type { VariantConfig } from './variant-config';

const maxMoveLimitRuleId = 13;

/** The variant's move-count cap; none when it has no such rule or, ambiguously, several. */
export function maxMoveLimitRule(variant: VariantConfig): MaxMoveLimitRule | undefined {
  const found = variant.rules.filter((r) => r.ruleId === maxMoveLimitRuleId);
  const only = found.length === 1 ? found[0] : undefined;
  return only instanceof MaxMoveLimitRule ? only : undefined;
}
