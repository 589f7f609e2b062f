import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { h, w } from '../../constants/design_units';
import { kBarlow14_500Blue } from '../../constants/text_styles';
import { openLink } from '../../platform';
import { LeftLogoAppBar } from '../shared/left_logo_app_bar';

/** A page of the account settings: the logo bar and one scrolling column. */
export function SettingsPage({
  barHeight,
  testId,
  children,
}: {
  barHeight: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <>
      <LeftLogoAppBar height={barHeight} />
      <IonContent data-testid={testId}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: h(14),
            padding: `${h(12)} ${w(16)} ${h(40)}`,
          }}
        >
          {children}
        </div>
      </IonContent>
    </>
  );
}

/** A blue link to one of the server's help pages, opened only as an http(s) address. */
export function HelpLink({ url, label }: { url: string; label: string }) {
  return (
    <button
      type="button"
      className="velkor-tap"
      onClick={() => void openLink(url)}
      style={{
        ...kBarlow14_500Blue,
        alignSelf: 'flex-start',
        border: 'none',
        background: 'transparent',
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}
