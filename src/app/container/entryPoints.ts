import type { ShortcutItem } from '../../platform/shortcuts';
import { isIos } from '../../platform/os';
import { _toOpenURL, massageJumpTo, normalizeLink, type JumpDescriptor } from '../links/deepLinks';

/** A jump descriptor given as JSON text (how Android's push bridge carries it); nothing when it does not parse. */
function parsedDescriptor(value: unknown): JumpDescriptor | undefined {
  if (typeof value !== 'string') return (value as JumpDescriptor | null | undefined) ?? undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as JumpDescriptor) : undefined;
  } catch {
    return undefined;
  }
}

/** The jump descriptor of a push message the user opened (Android carries it as JSON text in `extra`). */
export function descriptorOfPush(message: unknown): JumpDescriptor | undefined {
  if (isIos) return (message as JumpDescriptor | null | undefined) ?? undefined;
  return parsedDescriptor((message as { extra?: unknown } | null | undefined)?.extra);
}

/**
 * The app-wide entry points that can arrive at any time: push opens, links and the launcher
 * shortcut. Until the router is up (`routerUp`, which the router's own start calls), a push jump
 * and a link wait here, a newer one replacing the one queued; from then on they are followed at once.
 */
export class EntryPoints {
  private pushRes: JumpDescriptor | undefined;
  private linkRes = '';
  private up = false;

  constructor(private readonly openScene: (key: string) => void) {}

  get ready(): boolean {
    return this.up;
  }

  /** The message that launched the app (on Android its `extra`, possibly as JSON text); queued only when nothing is. */
  launchPush(message: unknown): void {
    const descriptor = parsedDescriptor(message);
    if (!descriptor) return;
    if (this.up) massageJumpTo(descriptor, 'push');
    else if (!this.pushRes) this.pushRes = descriptor;
  }

  /** A push message the user opened while the app runs. */
  openedPush(message: unknown): void {
    const descriptor = descriptorOfPush(message);
    if (this.up) massageJumpTo(descriptor, 'push');
    else this.pushRes = descriptor;
  }

  /** A link from outside, kept only when it survives normalisation. */
  link(url: string | null | undefined): void {
    const link = normalizeLink(url);
    if (!link) return;
    if (this.up) _toOpenURL(link);
    else this.linkRes = link;
  }

  /** The launcher shortcut: "search" opens the search results. */
  shortcut(item: ShortcutItem | null | undefined): void {
    if (item?.type === 'search') this.openScene('HomeSearchResult');
  }

  /** The router is on screen: the queued push jump, then the queued link, are followed. */
  routerUp(): void {
    this.up = true;
    const push = this.pushRes;
    const link = this.linkRes;
    this.pushRes = undefined;
    this.linkRes = '';
    if (push) massageJumpTo(push, 'push');
    if (link) _toOpenURL(link);
  }
}
