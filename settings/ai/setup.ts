// The setup guides for the three ways of connecting an assistant. Step texts and labels are
// English translation keys; commands and addresses are shown as they are.

export type SetupCopyItem = 'openapi' | 'mcp' | 'claude-code-key' | 'claude-code-sign-in';

export interface SetupStep {
  /** English text, a translation key. */
  text: string;
  copy?: SetupCopyItem;
}

export interface SetupTab {
  key: 'gpt' | 'claude-code' | 'sign-in';
  /** English text, a translation key. */
  label: string;
  usesKey: boolean;
  steps: readonly SetupStep[];
}

/** The English labels of the copy items; translation keys. */
export const SETUP_COPY_LABELS: Readonly<Record<SetupCopyItem, string>> = Object.freeze({
  openapi: 'OpenAPI address',
  mcp: 'MCP address',
  'claude-code-key': 'Claude Code command',
  'claude-code-sign-in': 'Claude Code command, sign in',
});

/** Stands in for the key in a command while the guide has none; a translation key. */
export const KEY_PLACEHOLDER = '<your key>';

export const AI_SETUP = Object.freeze({
  claudeCodeKey: (mcpUrl: string, key: string): string =>
    [
      'claude mcp add --transport http',
      '--header',
      `"Authorization: Bearer ${key}"`,
      'veltrom',
      mcpUrl,
    ].join(' '),
  claudeCodeSignIn: (mcpUrl: string): string =>
    ['claude mcp add --transport http', 'veltrom', mcpUrl].join(' '),
  tabs: Object.freeze<readonly SetupTab[]>([
    {
      key: 'gpt',
      label: 'ChatGPT (custom GPT)',
      usesKey: true,
      steps: [
        { text: 'In ChatGPT, open your custom GPT’s editor and go to Configure.' },
        {
          text: 'Under Actions, choose Create new action, then Import from URL, and paste this address.',
          copy: 'openapi',
        },
        {
          text: 'Under Authentication, choose API key with the Bearer type, and paste your key.',
        },
      ],
    },
    {
      key: 'claude-code',
      label: 'Claude Code',
      usesKey: true,
      steps: [
        { text: 'Run this command in a terminal.', copy: 'claude-code-key' },
        {
          text: 'Or, instead of a key, run this command to sign in, then type /mcp inside Claude Code.',
          copy: 'claude-code-sign-in',
        },
      ],
    },
    {
      key: 'sign-in',
      label: 'Connect with sign-in',
      usesKey: false,
      steps: [
        {
          text: 'This works for the Claude web app, Claude Desktop and ChatGPT. It needs no key: you choose the permissions while you sign in.',
        },
        {
          text: 'In the Claude web app or Claude Desktop, open Customize, then Connectors, add a custom connector and paste this address.',
          copy: 'mcp',
        },
        {
          text: 'In ChatGPT, add a custom MCP server in its plug-ins settings and paste the same address.',
        },
        { text: 'Then sign in with Veltrom and allow the access.' },
      ],
    },
  ]),
});

/** The text of a copy item; the key placeholder stands in where the guide has no key. */
export function setupCopyText(
  item: SetupCopyItem,
  urls: { mcpUrl: string; openapiUrl: string },
  key: string | null,
  keyPlaceholder: string,
): string {
  switch (item) {
    case 'openapi':
      return urls.openapiUrl;
    case 'mcp':
      return urls.mcpUrl;
    case 'claude-code-key':
      return AI_SETUP.claudeCodeKey(urls.mcpUrl, key ?? keyPlaceholder);
    case 'claude-code-sign-in':
      return AI_SETUP.claudeCodeSignIn(urls.mcpUrl);
  }
}
