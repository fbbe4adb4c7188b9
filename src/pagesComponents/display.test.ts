/*
 * Mounts the small display components of this folder and checks what they draw for given props:
 * classes, inline styles, text, the order of children and picture addresses. Many cases are rows
 * of `it.each`, where a row holds an input and its expected result. The `appEmpty` tests compute
 * their expected sizes with `heightSize` and `pictureSize`, so those two helpers get tests of
 * their own that compare their output with literal text. The tests share no changing state;
 * wrappers are mounted anew inside the test that needs them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import UrgencyTag from './UrgencyTag.vue';
import cardHeader from './cardHeader.vue';
import infoItem from './infoItem.vue';
import appEmpty from './appEmpty.vue';
import svgIcon from './svgIcon.vue';
import TabbarLine from './TabbarLine.vue';
import { svgIconNames, svgIconUrl } from './svgIcons';
import { heightSize, pictureSize } from './cssSize';
import emptyPic from '@/static/img/noData/empty.svg?url';
import errorPic from '@/static/img/noData/error.svg?url';
import networkPic from '@/static/img/noData/network.svg?url';
import searchPic from '@/static/img/noData/search.svg?url';

/**
 * Expected results are looked up here as `PICS[expected] ?? expected`, so a table row may hold
 * either a short name such as 'search' or a full address that stands for itself.
 */
const PICS: Record<string, string> = { empty: emptyPic, error: errorPic, network: networkPic, search: searchPic };

describe('UrgencyTag', () => {
  // A number and its string form must act alike: 2 and '2' give the same label and colour. The row
  // with 4 pins the fallback: the tag is still drawn, without text and in the colour of value 1.
  it.each([
    [1, '平急', '#179812'],
    ['2', '加急', '#FFB400'],
    [2, '加急', '#FFB400'],
    ['3', '特急', '#D9251C'],
    [4, '', '#179812'],
  ])('value %j shows %j in %s', (value, label, color) => {
    const tag = mount(UrgencyTag, { props: { value } }).find('.urgency-tag');
    expect(tag.exists()).toBe(true);
    expect(tag.text()).toBe(label);
    const style = tag.attributes('style') ?? '';
    expect(style.toLowerCase()).toContain(`border-color: ${color.toLowerCase()}`);
    // The background is the border colour with an alpha pair appended: hex 1a is 26, and 26 / 255
    // is about 10 % opacity, so '#179812' becomes '#1798121a'.
    expect(style.toLowerCase()).toContain(`background-color: ${color.toLowerCase()}1a`);
  });

  // Here the element itself is missing, unlike value 4 above, which draws an empty tag. '0' needs
  // its own row because a non-empty string is truthy in JavaScript, so a bare truthiness check
  // would draw it.
  it.each([[0], [''], [undefined], [null], ['0']])('value %j shows nothing', (value) => {
    expect(mount(UrgencyTag, { props: { value } }).find('.urgency-tag').exists()).toBe(false);
  });
});

describe('cardHeader', () => {
  // The style follows from the label unless something else decides it: with `tagLeftFiled` '加急'
  // the tag reads '紧急' but is drawn as 'warning', and `tagLeftTypeMap` supplies a style for 'a'.
  // 'toString' is a name plain objects inherit, so a lookup that reached the prototype would find
  // a function instead of falling back to 'default'.
  it.each([
    [{ tagLeftText: '特急' }, 'error', '特急'],
    [{ tagLeftText: '平急' }, 'success', '平急'],
    [{ tagLeftText: '一般' }, 'default', '一般'],
    [{ tagLeftText: '紧急', tagLeftFiled: '加急' }, 'warning', '紧急'],
    [{ tagLeftText: 'a', tagLeftTypeMap: { a: 'warning' } }, 'warning', 'a'],
    [{ tagLeftText: 'toString' }, 'default', 'toString'],
  ])('%j draws a %s tag', (props, style, text) => {
    const wrapper = mount(cardHeader, { props: { title: '标题', isShowTagLeft: true, ...props } });
    const tag = wrapper.find('.card-header__tag');
    expect(tag.classes()).toContain(`card-header__tag--${style}`);
    expect(tag.text()).toBe(text);
  });

  it('draws the tag only when asked, and the right slot only when given', () => {
    // `tagLeftText` is set but `isShowTagLeft` is not: a label alone must not bring up the tag.
    const plain = mount(cardHeader, { props: { title: '关于示例的通知', tagLeftText: '特急' } });
    expect(plain.find('.card-header__tag').exists()).toBe(false);
    expect(plain.find('.card-header__right').exists()).toBe(false);
    expect(plain.find('.card-header__title').text()).toBe('关于示例的通知');
    const slotted = mount(cardHeader, {
      props: { title: 't', isShowTagLeft: true },
      slots: { titleLeft: '<i class="left">L</i>', titleRight: '<i class="right">R</i>' },
    });
    // Direct children of the root are read, so the left slot's element must come first with no box
    // around it, followed by the tag. The tag is drawn here although no label was given.
    const order = Array.from(slotted.element.children).map((el) => (el as HTMLElement).className);
    expect(order[0]).toBe('left');
    expect(order[1]).toContain('card-header__tag');
    expect(slotted.find('.card-header__right .right').exists()).toBe(true);
  });
});

describe('infoItem', () => {
  it('draws label, icons and texts in order, each only when set', () => {
    // An empty `icon2` counts as not set: the expected list below has no entry between '二' and the
    // slot's 'R'.
    const wrapper = mount(infoItem, {
      props: { label: '当前环节:', icon: 'time', iconId: 'time_1', text: '部门审核', text2: '二', icon2: '' },
      slots: { infoRight: '<b class="r">R</b>' },
    });
    expect(wrapper.find('.info-item__label').text()).toBe('当前环节:');
    // An icon is recognised by its id; elements without one have an empty `id`, so `||` moves on
    // to their text.
    const content = Array.from(wrapper.find('.info-item__content').element.children).map(
      (el) => el.id || el.textContent,
    );
    expect(content).toEqual(['time_1', '部门审核', '二', 'R']);
    const icon = wrapper.find('#time_1');
    expect(icon.attributes('style')).toContain('width: 16px');
    // With a label alone the content box is still there, but it has no children.
    expect(mount(infoItem, { props: { label: 'x:' } }).find('.info-item__content').element.children).toHaveLength(0);
  });
});

describe('appEmpty', () => {
  it('shows "暂无数据" and the default picture by default', () => {
    const wrapper = mount(appEmpty);
    expect(wrapper.find('.app-empty__text').text()).toBe('暂无数据');
    expect(wrapper.find('img').attributes('src')).toBe(emptyPic);
    expect(wrapper.attributes('style')).toContain(heightSize('480rpx'));
  });

  // Three names and two kinds of address are honoured; other text falls back to the empty picture.
  // 'e' shows that the beginning of a name is not enough.
  it.each([
    ['search', 'search'],
    ['network', 'network'],
    ['error', 'error'],
    ['/static/oa/banner.png', '/static/oa/banner.png'],
    ['https://example.com/a.jpg', 'https://example.com/a.jpg'],
    ['anything', 'empty'],
    ['e', 'empty'],
  ])('img %j takes the picture %j', (img, expected) => {
    expect(mount(appEmpty, { props: { img } }).find('img').attributes('src')).toBe(PICS[expected] ?? expected);
  });

  it('sizes as every host passes them', () => {
    const wrapper = mount(appEmpty, { props: { text: '暂无数据', imgSize: '180', height: '700' } });
    expect(wrapper.attributes('style')).toContain(heightSize('700'));
    expect(wrapper.find('img').attributes('style')).toContain(pictureSize('180'));
    expect(wrapper.find('.app-empty__text').text()).toBe('暂无数据');
  });

  // A bare number and an rpx size become a `calc()` on that number, while sizes with the other
  // units listed keep their text. Comparing the start alone leaves the rest of the `calc()` open.
  it.each([
    ['700', 'calc(700 *'],
    ['480rpx', 'calc(480 *'],
    ['200px', '200px'],
    ['50%', '50%'],
    ['40vh', '40vh'],
    ['3rem', '3rem'],
  ])('height %j becomes %j', (value, expected) => {
    expect(heightSize(value).startsWith(expected)).toBe(true);
  });

  it('treats 700 and 700rpx alike, and keeps a pixel size unchanged', () => {
    expect(heightSize('700')).toBe(heightSize('700rpx'));
    expect(pictureSize(180)).toBe(pictureSize('180rpx'));
    expect(pictureSize('32px')).toBe('32px');
  });
});

describe('svgIcon', () => {
  it('holds the whole icon set', () => {
    const expected = 'about add-blue add-user add address arrow-with-bg arrow cancel-account car close delete-blue delete department favicon ico-apply license-plate-number location make-phone-call meeting-room menu-approve-notice menu-draftOfficial-documents menu-leave-application menu-leave-approval menu-loan-application menu-loan-approval menu-meeting-approval menu-meeting-records menu-official-documentLedger menu-receiving-approval menu-seal-loan menu-seal-use menu-task-feedback menu-task-initiation menu-task-list menu-use-car-applice menu-use-car-approval menu-vehicle-records menu-vehicle-state minus mobile modify-password my-profile privacy-policy reason seal start-user template-icon time unit-name unit-phone'.split(' ');
    // `svgIconNames` is copied but not sorted, so it must itself be in default sort order, with
    // 'add' before 'add-blue'. Adding or removing an icon means changing the list above as well.
    expect([...svgIconNames]).toEqual([...expected].sort());
  });

  it('draws the named picture at the given size into the element of its id', () => {
    const wrapper = mount(svgIcon, { props: { id: 'choose-item_0', name: 'seal', width: 20, height: 18 } });
    expect(wrapper.attributes('id')).toBe('choose-item_0');
    expect(wrapper.attributes('style')).toContain('width: 20px');
    expect(wrapper.attributes('style')).toContain('height: 18px');
    const image = wrapper.find('svg image');
    expect(image.attributes('href')).toBe(svgIconUrl('seal'));
    expect(image.attributes('width')).toBe('20');
  });

  it('takes the picture\'s own size when width and height are 0', async () => {
    // A size of 0 means "not given". Until the picture's own size is known there is no `svg`, just
    // an `img` that serves to find it out.
    const wrapper = mount(svgIcon, { props: { id: 'i', name: 'menu-seal-use', width: 0, height: 0 } });
    expect(wrapper.find('svg').exists()).toBe(false);
    const probe = wrapper.find('img').element as HTMLImageElement;
    // The natural size is set by hand and `load` is dispatched by hand, so no real picture has to
    // arrive. `defineProperty` is needed because `naturalWidth` has no setter, and it must run
    // before the event so that the values are there when the component reacts.
    Object.defineProperty(probe, 'naturalWidth', { value: 48 });
    Object.defineProperty(probe, 'naturalHeight', { value: 40 });
    probe.dispatchEvent(new Event('load'));
    await nextTick();
    expect((wrapper.vm as any).size).toEqual({ width: 48, height: 40 });
    expect(wrapper.attributes('style')).toContain('width: 48px');
    expect(wrapper.find('svg image').attributes('height')).toBe('40');
  });

  it('mixes a given width with the picture\'s own height', async () => {
    // The missing height acts like the 0 above: 30 stays as given and the height of 24 comes from
    // the picture.
    const wrapper = mount(svgIcon, { props: { name: 'time', width: 30 } });
    const probe = wrapper.find('img').element as HTMLImageElement;
    Object.defineProperty(probe, 'naturalWidth', { value: 24 });
    Object.defineProperty(probe, 'naturalHeight', { value: 24 });
    probe.dispatchEvent(new Event('load'));
    await nextTick();
    expect((wrapper.vm as any).size).toEqual({ width: 30, height: 24 });
  });

  it('emits one click per tap and draws nothing for an unknown name', async () => {
    let taps = 0;
    // The counter guards against a double report: in Vue 3, a component that emits `click` without
    // declaring it also gets the listener on its root element, and one tap would count as 2.
    const wrapper = mount(svgIcon, { props: { name: 'delete', width: 16, height: 16, onClick: () => taps++ } });
    await wrapper.trigger('click');
    expect(taps).toBe(1);
    // Both sizes are given, so the missing `svg` is due to the unknown name and not to waiting for
    // a picture to load.
    const unknown = mount(svgIcon, { props: { name: 'no-such-icon', width: 16, height: 16 } });
    expect(unknown.find('svg').exists()).toBe(false);
    expect(unknown.find('img').exists()).toBe(false);
  });
});

describe('TabbarLine', () => {
  it('is an empty line', () => {
    const wrapper = mount(TabbarLine);
    expect(wrapper.classes()).toContain('tabbar-line');
    expect(wrapper.text()).toBe('');
  });
});
