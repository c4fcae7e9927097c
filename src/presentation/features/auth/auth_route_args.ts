import { RouteArgsError } from '../../routes/route_args';
import type { RouteArgsInput } from '../../routes/route_definition';

/**
 * The text the sign-in screens hand each other as the extra (an e-mail, a token). Only the
 * extra counts, never a path or query value, and an empty text is passed on as it is.
 */
export function textExtra({ extra }: RouteArgsInput): string {
  if (typeof extra !== 'string') throw new RouteArgsError('missing or mistyped text extra');
  return extra;
}
