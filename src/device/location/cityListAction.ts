import { actionTypes, type AppThunk, type CitySection } from '../../core/store';
import { fetchCityList } from './api';

/** Fills the city list of the `area` slice, one section per key of the server's answer, in its order. */
export function GetLocationCityListAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const answer = await fetchCityList({});
    const data = answer?.Data && typeof answer.Data === 'object' ? answer.Data : {};
    const locationCityList: CitySection[] = Object.keys(data).map((title) => ({
      title,
      data: Array.isArray(data[title]?.lists) ? data[title].lists : [],
    }));
    dispatch({ type: actionTypes.GET_LOCATION_LIST, data: { locationCityList } });
  };
}
