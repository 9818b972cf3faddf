/**
 * WeChat's subscription settings of the app. A browser has none, so this stand-in answers from the
 * build: VITE_WX_SUBSCRIPTION_MAIN_SWITCH ("off" turns the main switch off) and
 * VITE_WX_SUBSCRIPTION_ITEMS (template id=accept|reject pairs separated by commas). A phone shell
 * replaces it with the platform's own settings.
 */

export interface SubscriptionsSetting {
  mainSwitch: boolean
  /** Per template id: "accept", "reject" or "ban". */
  itemSettings?: Record<string, string>
}

export interface WxSetting {
  subscriptionsSetting: SubscriptionsSetting
}

const settings = import.meta.env as Readonly<Record<string, string | undefined>>

function items(text: string | undefined): Record<string, string> | undefined {
  if (!text) return undefined
  const pairs = text
    .split(',')
    .map((pair) => pair.split('='))
    .filter((pair): pair is [string, string] => pair.length === 2 && pair[0] !== '' && pair[1] !== '')
  return pairs.length > 0 ? Object.fromEntries(pairs) : undefined
}

export async function getSetting(): Promise<WxSetting> {
  return {
    subscriptionsSetting: {
      mainSwitch: settings.VITE_WX_SUBSCRIPTION_MAIN_SWITCH !== 'off',
      itemSettings: items(settings.VITE_WX_SUBSCRIPTION_ITEMS),
    },
  }
}

/** Opens WeChat's settings page with the subscriptions; the browser has nothing to open. */
export async function openSetting(): Promise<void> {}
