/*
 * Tests the search within one university by replacing BaseService's fetchJson, so the address the
 * service builds can be checked along with the screen. The default answer succeeds; tests for a
 * pending or failed request change it before rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../../app/NavigationUtil';
import { ServiceError } from '../../../app/errors';
import { BaseService } from '../../../core/BaseService';
import { SpecialtySearchScreen } from '../SpecialtySearchScreen';

/**
 * One degree has a major and the other an empty list, so a degree without majors still has to get
 * its pill.
 */
const RESULT = {
  collegeId: 12,
  chinaName: '马德里康普顿斯大学',
  westName: 'Universidad Complutense de Madrid',
  collegeDegreePojo: [
    { degreeName: 'Grado', majorPojoList: [{ id: 5, code: 'G1', chinaName: '医学', westName: 'Medicina' }] },
    { degreeName: 'Máster', majorPojoList: [] },
  ],
};

let fetchJson: jest.SpyInstance;
const nav = () => ({ push: jest.fn(), goBack: jest.fn() });

// The spy sits on the prototype and answers with the inner record under result, as the service
// expects to unwrap it.
beforeEach(() => {
  NavigationUtil.__reset();
  fetchJson = jest
    .spyOn(BaseService.prototype, 'fetchJson')
    .mockResolvedValue({ err_code: 8888, result: RESULT });
});
afterEach(() => jest.restoreAllMocks());

test('asks for the university and the keyword, then shows the names and the degree pills; names open the university', async () => {
  const navigation = nav();
  await render(
    <SpecialtySearchScreen
      navigation={navigation}
      route={{ params: { collegeId: 12, keyWord: 'Medicina y+' } }}
    />,
  );
  // The keyword is percent-encoded: the space becomes %20 and the plus sign %2B, as a bare plus in
  // a query can be read as a space.
  expect(fetchJson.mock.calls[0][0]).toBe(
    '/search/college_details.json?collegeId=12&keyWord=Medicina%20y%2B',
  );
  expect(await screen.findByText('Universidad Complutense de Madrid')).toBeOnTheScreen();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Grado', 'Máster']);
  // a major's row is named by all it shows: code, Chinese and Spanish name
  await fireEvent.press(screen.getByRole('button', { name: /(^|\s)医学(\s|$)/ }));
  // The id is the major's, 5, while both names and collegeId come from the university around it.
  expect(navigation.push).toHaveBeenCalledWith('college_profession', {
    id: 5,
    westName: 'Universidad Complutense de Madrid',
    chinaName: '马德里康普顿斯大学',
    collegeId: 12,
  });
  // the name block reads as it shows: the Chinese name over the Spanish one
  await fireEvent.press(
    screen.getByRole('button', { name: '马德里康普顿斯大学 Universidad Complutense de Madrid' }),
  );
  expect(navigation.push).toHaveBeenCalledWith('college_detail', { id: 12, isProfessional: false });
});

test('without a keyword it goes out empty; the name block does nothing until the record is in', async () => {
  // The request never settles, so the screen stays without a record throughout.
  fetchJson.mockReturnValue(new Promise(() => undefined));
  const navigation = nav();
  await render(<SpecialtySearchScreen navigation={navigation} route={{ params: { collegeId: 12 } }} />);
  expect(fetchJson.mock.calls[0][0]).toBe('/search/college_details.json?collegeId=12&keyWord=');
  // With no names to show yet, the block is called 大学 and is disabled, so the press below pushes
  // nothing.
  const names = screen.getByRole('button', { name: '大学' });
  expect(names).toBeDisabled();
  await fireEvent.press(names);
  expect(navigation.push).not.toHaveBeenCalled();
});

test('a failed request shows the error view; a tap loads again', async () => {
  // Only the first request fails; the tap's request falls back to the default answer and brings
  // the names.
  fetchJson.mockRejectedValueOnce(new ServiceError('REQUEST_FAILED', '网络请求失败'));
  await render(
    <SpecialtySearchScreen navigation={nav()} route={{ params: { collegeId: 12, keyWord: 'x' } }} />,
  );
  await fireEvent.press(await screen.findByRole('button', { name: '出错了,点击重试' }));
  await waitFor(() => expect(screen.getByText('马德里康普顿斯大学')).toBeOnTheScreen());
});
