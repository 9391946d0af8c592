import { IonIcon } from '@ionic/react';
import './profile_row.css';
import { textLang } from '../../common/text_lang';

export interface ProfileRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/** One detail line: icon, "label:" in 3 parts of the width, the value in 5; long texts wrap in their part. */
export function ProfileRow({ icon, label, value }: ProfileRowProps) {
  return (
    <li className="profile-row">
      <IonIcon className="profile-row-icon" icon={icon} aria-hidden="true" />
      <span className="profile-row-label">{label}:</span>
      <span className="profile-row-value" lang={textLang(value)}>
        {value}
      </span>
    </li>
  );
}
