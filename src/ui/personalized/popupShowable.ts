import { popupApi } from './popupApi';

/** Whether the server lets the popup of `Type` show to the user now; only its plain yes counts. */
export async function popupShowable(Type: number): Promise<boolean> {
  const answer = await popupApi.getPopupsShow({ Type });
  return answer?.Data?.Showable === true;
}
