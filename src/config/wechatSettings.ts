// The WeChat settings as recorded by the configuration step, before any network use, for the
// WeChat registration of the sponsor flow.
export type WechatSettings = { readonly appId: string; readonly universalLink: string };

let recorded: WechatSettings | undefined;

export function recordWechatSettings(settings: WechatSettings): void {
  recorded = settings;
}

/** undefined until the configuration step has run. */
export function recordedWechatSettings(): WechatSettings | undefined {
  return recorded;
}
