/** the build-setting variables: name, the setting it sets, how its value is checked */
export const SETTING_VARIABLES: {
  name: string;
  key: string;
  kind: 'url' | 'text' | 'hosts' | 'secret';
}[];
