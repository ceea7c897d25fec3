// Opening addresses in outside apps. A browser opens web and mail addresses;
// it cannot tell whether an app for another scheme (such as tg:) is installed,
// so those count as not openable.

export abstract class UrlLauncher {
  abstract canLaunchUrl(url: string): Promise<boolean>;
  abstract launchUrl(url: string): Promise<void>;
}

class WebUrlLauncher extends UrlLauncher {
  async canLaunchUrl(url: string): Promise<boolean> {
    return /^(https?|mailto):/i.test(url);
  }

  async launchUrl(url: string): Promise<void> {
    if (url.toLowerCase().startsWith('mailto:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export function createUrlLauncher(): UrlLauncher {
  return new WebUrlLauncher();
}
