// The screen shows when the network is gone, so its picture travels inside the code rather than
// being fetched from the assets folder at that moment.
import internetIssuePicture from '../../../assets/imgs/internet-issue.svg' with {
  loader: 'dataurl',
};

/** What the offline screen is about. */
export type ConnectionIssueType = 'internet' | 'maintenance';

export interface ConnectionIssueContent {
  heading: string;
  message: string;
  picture: string;
}

export const CONNECTION_ISSUE_CONTENT: Readonly<
  Record<ConnectionIssueType, ConnectionIssueContent>
> = {
  internet: {
    heading: 'Internet connection issue',
    message: "It looks like you're offline. Please check your internet connection.",
    picture: internetIssuePicture,
  },
  maintenance: {
    heading: 'Maintenance in progress',
    message: 'We will come back soon with a better experience. We appreciate your patience.',
    picture: internetIssuePicture,
  },
};

/**
 * Which screen a page after sign-in shows in place of its content: offline wins over maintenance,
 * and maintenance shows only while the device is known to be online. Null: the page's own content.
 */
export function connectionIssueFor(
  connected: boolean | null,
  maintenanceTimerCompletes: boolean,
): ConnectionIssueType | null {
  if (connected === false) {
    return 'internet';
  }
  return connected === true && maintenanceTimerCompletes ? 'maintenance' : null;
}
