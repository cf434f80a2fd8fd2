import { nairaText } from '#money.ts';
import { AD_FIELD_NAMES } from '#services/adConfig.ts';
import { SWITCHES, type ServiceSettings } from '#services/settings.ts';
import { CsrfField, Layout, type Chrome } from './Layout.tsx';
import { TableRegion } from './parts.tsx';

export function SettingsPage({
  chrome,
  settings,
  notice,
  error,
}: {
  chrome: Chrome;
  settings: ServiceSettings;
  notice: string | null;
  error?: string | null;
}) {
  const adFields: readonly [keyof typeof AD_FIELD_NAMES, string, string][] = [
    ['videoAdId', settings.videoAdId, ''],
    ['videoRewardKobo', nairaText(settings.videoRewardKobo), 'Naira'],
    ['interstitialAdId', settings.interstitialAdId, ''],
    ['interstitialRewardKobo', nairaText(settings.interstitialRewardKobo), 'Naira'],
    ['dailyAdLimit', String(settings.dailyAdLimit), 'ads a day, unless a user has their own'],
  ];
  return (
    <Layout title="Switches and ads" chrome={chrome} notice={notice} error={error}>
      <h2>Switches</h2>
      <TableRegion label="Switches">
        <table>
          <thead>
            <tr>
              <th scope="col">Switch</th>
              <th scope="col">Now</th>
              <th scope="col">Change</th>
            </tr>
          </thead>
          <tbody>
            {Object.entries(SWITCHES).map(([name, key]) => {
              const on = settings[key];
              return (
                <tr key={name}>
                  <td>{name}</td>
                  <td>{on ? 'on' : 'off'}</td>
                  <td>
                    <form method="post" action="/admin/settings/switches">
                      <CsrfField chrome={chrome} />
                      <input type="hidden" name="name" value={name} />
                      <input type="hidden" name="value" value={on ? 'off' : 'on'} />
                      <button type="submit">{on ? `Turn ${name} off` : `Turn ${name} on`}</button>
                    </form>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </TableRegion>
      <h2>Ads configuration</h2>
      <p>
        The app's simulated units: sim:rewarded, sim:no-fill, sim:show-fails,
        sim:reward-after-close.
      </p>
      <form method="post" action="/admin/settings/ads" class="stack narrow">
        <CsrfField chrome={chrome} />
        {adFields.map(([key, value, hint]) => (
          <>
            <label for={key}>
              {AD_FIELD_NAMES[key]}
              {hint === '' ? '' : ` (${hint})`}
            </label>
            <input id={key} name={key} value={value} required />
          </>
        ))}
        <button type="submit">Save the ads configuration</button>
      </form>
    </Layout>
  );
}
