// Built-in sample data of the company home page, its editor and the case list: pages that show
// what a firm's public profile will look like and store nothing.

import { SAMPLE_STREAM_URL } from '@/config'
import banner from '@/static/img/dev/company/banner.svg'
import logo from '@/static/img/dev/company/logo.svg'
import case1 from '@/static/img/dev/company/case-1.svg'
import case2 from '@/static/img/dev/company/case-2.svg'
import case3 from '@/static/img/dev/company/case-3.svg'
import person1 from '@/static/img/dev/company/person-1.svg'
import person2 from '@/static/img/dev/company/person-2.svg'
import person3 from '@/static/img/dev/company/person-3.svg'
import sketch1 from '@/static/img/dev/company/sketch-1.svg'
import sketch2 from '@/static/img/dev/company/sketch-2.svg'
import sketch3 from '@/static/img/dev/company/sketch-3.svg'
import sketch4 from '@/static/img/dev/company/sketch-4.svg'

/**
 * Element type of `company.caseList`. The separate `caseList` export below carries one more field
 * and does not use this type.
 */
export interface SampleCase {
  image: string
  name: string
}

/**
 * Shared by foremen and designers. The same three photos serve both lists in a different order, so
 * replacing one picture changes a person in each.
 */
export interface SamplePerson {
  name: string
  photo: string
  workYear: number
}

/**
 * The banner and logo stand outside `company`; a page that needs them imports them separately.
 */
export const sampleBanner = banner
export const sampleLogo = logo

/**
 * One module-level object shared by its importers, so a change made to it at run time is seen by
 * them all. The sketches hold an image and no name.
 */
export const company = {
  name: '锦程装饰工程有限公司',
  video: SAMPLE_STREAM_URL,
  desc: '锦程装饰专注连锁门店装修十余年，服务茶饮、烘焙、零售等品牌门店，从量房设计到施工验收一站完成，工期透明，质保无忧。',
  caseList: [
    { image: case1, name: '山茶里·杭州湖滨店整店装修' },
    { image: case2, name: '麦香坊·上海静安店门头与烘焙区改造' },
    { image: case3, name: '明视眼镜·南京新街口店陈列升级' },
  ] as SampleCase[],
  foremanList: [
    { name: '王建军', photo: person1, workYear: 6 },
    { name: '陈立新', photo: person2, workYear: 6 },
    { name: '刘国强', photo: person3, workYear: 6 },
  ] as SamplePerson[],
  designerList: [
    { name: '林晓雯', photo: person2, workYear: 6 },
    { name: '赵一鸣', photo: person3, workYear: 6 },
    { name: '孙佳怡', photo: person1, workYear: 6 },
  ] as SamplePerson[],
  designSketchList: [{ image: sketch1 }, { image: sketch2 }, { image: sketch3 }, { image: sketch4 }],
}

/** The editor's chips. */
export const editSamples = {
  caseList: ['山茶里·杭州湖滨店', '麦香坊·上海静安店', '明视眼镜·南京新街口店'],
  foremanList: ['王建军', '陈立新'],
  designerList: ['林晓雯', '赵一鸣'],
}

/** The company information editor's city chips. */
export const sampleCities = ['杭州市', '上海市', '苏州市', '南京市', '宁波市']

/**
 * Repeats the image and name of the first two entries of `company.caseList` as its own literals,
 * so a renamed case has to be changed in both places. `creat_time` is the key as spelled; readers
 * must use the same spelling.
 */
export const caseList = [
  { image: case1, name: '山茶里·杭州湖滨店整店装修', creat_time: '2025-10-18' },
  { image: case2, name: '麦香坊·上海静安店门头与烘焙区改造', creat_time: '2025-09-02' },
]
