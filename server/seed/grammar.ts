// The grammar point of each unit, as its two pictures explain it: the rule with a table, then
// how it is used and the mistake Chinese learners make most often with it.
import type { GrammarPoint } from './courseBuilder';

// prettier-ignore
export const GRAMMAR: Record<string, GrammarPoint> = {
  '问候与介绍': { title: '自我介绍：llamarse 与 ser de', pages: [
    { heading: '动词 llamarse（叫……名字）', lines: ['llamarse 是自反动词：代词 me / te / se 放在变位动词前面。', '问名字用 ¿Cómo te llamas?，回答用 Me llamo + 名字。'], table: [['人称', '代词', '变位'], ['yo', 'me', 'llamo'], ['tú', 'te', 'llamas'], ['él / ella / usted', 'se', 'llama']] },
    { heading: 'ser de + 地方：说自己从哪里来', lines: ['Soy de China. 我来自中国。', '问别人：¿De dónde eres? / ¿De dónde es usted?（尊称）', '“很高兴认识你”男生说 encantado，女生说 encantada。'], mistake: ['Yo llamo Lin.', 'Me llamo Lin.', '少了自反代词 me，意思就变成“我给林打电话”。'] },
  ] },
  '数字与时间': { title: '说时间：es la una / son las …', pages: [
    { heading: '几点钟', lines: ['一点用单数 Es la una，其余钟点用复数 Son las + 数字。', '半点加 y media，一刻加 y cuarto，差一刻用 menos cuarto。'], table: [['时间', '说法'], ['1:00', 'Es la una.'], ['3:00', 'Son las tres.'], ['10:30', 'Son las diez y media.'], ['7:45', 'Son las ocho menos cuarto.']] },
    { heading: '在几点：a las …', lines: ['说事情在几点发生，用介词 a：La clase es a las nueve.', '问几点了：¿Qué hora es?；问在几点：¿A qué hora …?', '星期几前面不用介词：Hoy es lunes. 星期一上课：el lunes。'], mistake: ['Son la una.', 'Es la una.', '“一点”是单数，动词也用单数 es。'] },
  ] },
  '家人与朋友': { title: '物主形容词：mi, tu, su, nuestro', pages: [
    { heading: '“我的、你的……”放在名词前', lines: ['物主形容词和后面的名词在数上一致；nuestro / vuestro 还要在性上一致。'], table: [['', '单数名词', '复数名词'], ['我的', 'mi padre', 'mis padres'], ['你的', 'tu hermana', 'tus hermanas'], ['他/她/您的', 'su amigo', 'sus amigos'], ['我们的', 'nuestra madre', 'nuestros abuelos']] },
    { heading: '阳性复数可以指男女都有', lines: ['los padres 父母；los hermanos 兄弟姐妹；los abuelos 祖父母。', '¿Tienes hermanos? 问的是“你有兄弟姐妹吗？”', 'su 可以指“他的、她的、您的、他们的”，靠上下文区分。'], mistake: ['mi amigos', 'mis amigos', '名词是复数，物主形容词也要加 -s。'] },
  ] },
  '国家与语言': { title: '规则动词 -ar 的现在时：hablar', pages: [
    { heading: 'hablar（说）的变位', lines: ['去掉词尾 -ar，加上人称词尾。主语代词常常省略。'], table: [['人称', '变位', '人称', '变位'], ['yo', 'hablo', 'nosotros', 'hablamos'], ['tú', 'hablas', 'vosotros', 'habláis'], ['él / ella', 'habla', 'ellos / ellas', 'hablan']] },
    { heading: '国家与语言的写法', lines: ['国名大写：China, España；语言和国籍小写：chino, español。', '语言前一般不加冠词：Hablo chino e inglés.', 'y 在以 i- 或 hi- 开头的词前变成 e：chino e inglés。'], mistake: ['Yo hablo Español.', 'Yo hablo español.', '西班牙语里语言名称不大写。'] },
  ] },
  '在咖啡馆': { title: '点餐：querer 与不定冠词', pages: [
    { heading: 'querer（想要）是 e → ie 的变位动词', lines: ['重读音节里的 e 变成 ie；nosotros 和 vosotros 不变。'], table: [['人称', '变位', '人称', '变位'], ['yo', 'quiero', 'nosotros', 'queremos'], ['tú', 'quieres', 'vosotros', 'queréis'], ['él / usted', 'quiere', 'ellos / ustedes', 'quieren']] },
    { heading: 'un / una + 名词，礼貌地点单', lines: ['阳性用 un café，阴性用 una tostada；复数 unos / unas。', 'el agua 是阴性名词，只是因为重读 a 开头才用 el：un vaso de agua。', '点单可以说 Quiero …, por favor. 或更礼貌的 ¿Me pone …?'], mistake: ['Quiero una vaso de agua.', 'Quiero un vaso de agua.', 'vaso 是阳性名词，冠词要用 un。'] },
  ] },
  '城市与方向': { title: '在哪里：estar 与 hay', pages: [
    { heading: 'estar 说明确定的东西在哪里', lines: ['有定冠词或专名的东西，用 estar 说位置：El museo está en la plaza.'], table: [['人称', 'estar'], ['yo', 'estoy'], ['tú', 'estás'], ['él / ella / usted', 'está'], ['ellos / ustedes', 'están']] },
    { heading: 'hay 说明“有没有”', lines: ['hay 只有一个形式，后面接 un / una / 数字 或不带冠词的名词。', 'Hay un banco cerca. 附近有一家银行。', '指路：a la derecha 向右，a la izquierda 向左，todo recto 一直走。'], mistake: ['Está un banco cerca.', 'Hay un banco cerca.', '第一次提到、不确定的东西用 hay，不用 estar。'] },
  ] },
  '购物': { title: '指示形容词：este, ese, aquel', pages: [
    { heading: '近、中、远三种距离', lines: ['este 离说话人近，ese 离听话人近，aquel 离两人都远。'], table: [['', '阳性', '阴性', '阳性复数', '阴性复数'], ['这', 'este', 'esta', 'estos', 'estas'], ['那', 'ese', 'esa', 'esos', 'esas'], ['那边', 'aquel', 'aquella', 'aquellos', 'aquellas']] },
    { heading: '问价钱：costar', lines: ['costar 是 o → ue 的变位动词：¿Cuánto cuesta esta camiseta?', '复数用 cuestan：¿Cuánto cuestan estos zapatos?', '形容词跟名词的性数一致：la camiseta barata, los zapatos caros。'], mistake: ['Este camiseta es barata.', 'Esta camiseta es barata.', 'camiseta 是阴性，指示词也要用阴性 esta。'] },
  ] },
  '我的一天': { title: '自反动词：levantarse, ducharse', pages: [
    { heading: '动作回到自己身上', lines: ['自反代词和主语一致，放在变位动词前面。'], table: [['人称', 'levantarse', '人称', 'acostarse (o→ue)'], ['yo', 'me levanto', 'nosotros', 'nos acostamos'], ['tú', 'te levantas', 'vosotros', 'os acostáis'], ['él / ella', 'se levanta', 'ellos', 'se acuestan']] },
    { heading: '说日常时间', lines: ['Me levanto a las siete. 我七点起床。', '早上 por la mañana，下午 por la tarde，晚上 por la noche。', '不定式时代词接在词尾：Quiero levantarme pronto.'], mistake: ['Levanto me a las siete.', 'Me levanto a las siete.', '变位动词前面放代词，不能放在后面。'] },
  ] },
  '住房': { title: '比较：más … que, tan … como', pages: [
    { heading: '比较两样东西', lines: ['比较级用 más / menos + 形容词 + que；相同用 tan + 形容词 + como。'], table: [['意思', '结构', '例子'], ['比……更', 'más … que', 'más grande que el baño'], ['不如……', 'menos … que', 'menos caro que el centro'], ['和……一样', 'tan … como', 'tan luminosa como la tuya']] },
    { heading: '不规则的比较级', lines: ['bueno → mejor（更好），malo → peor（更差）。', 'grande 指年龄时用 mayor，pequeño 用 menor。', '形容词和被比较的名词一致：La cocina es más grande.'], mistake: ['más grande de el baño', 'más grande que el baño', '比较对象前用 que，不用 de。'] },
  ] },
  '天气与季节': { title: '说天气：hace, hay, llueve', pages: [
    { heading: 'hacer 的第三人称单数', lines: ['天气现象多用 hace + 名词：hace sol, hace calor, hace frío。', '下雨、下雪本身就是动词：llueve, nieva。'], table: [['中文', '西班牙语'], ['天气晴朗', 'Hace sol.'], ['很热', 'Hace mucho calor.'], ['很冷', 'Hace mucho frío.'], ['下雨', 'Llueve.'], ['有雾', 'Hay niebla.']] },
    { heading: '程度：mucho 与 muy', lines: ['calor、frío 是名词，用 mucho：Hace mucho calor.', '形容词前面用 muy：El día está muy nublado.', '问天气：¿Qué tiempo hace hoy?'], mistake: ['Es mucho calor.', 'Hace mucho calor.', '说天气冷热要用 hacer，不用 ser。'] },
  ] },
  '饮食': { title: 'gustar 的用法', pages: [
    { heading: '喜欢的东西是主语', lines: ['gustar 跟后面被喜欢的东西一致：单数 gusta，复数 gustan。', '人用间接宾语代词 me / te / le / nos / os / les 表示。'], table: [['谁喜欢', '单数', '复数'], ['我', 'me gusta el pescado', 'me gustan las verduras'], ['你', 'te gusta la fruta', 'te gustan los dulces'], ['他 / 她', 'le gusta la carne', 'le gustan las frutas']] },
    { heading: '强调与否定', lines: ['强调或说明是谁：A mi hermano no le gusta la carne.', 'no 放在代词前面：No me gusta.', 'encantar（非常喜欢）用法一样：Me encanta la paella.'], mistake: ['Yo gusto la fruta.', 'Me gusta la fruta.', '“我”不是 gustar 的主语，要用 me gusta。'] },
  ] },
  '交通出行': { title: '乘交通工具：ir en, salir, llegar', pages: [
    { heading: 'ir（去）是不规则动词', lines: ['去某地用 ir a + 地点；a + el 合成 al。'], table: [['人称', 'ir', '人称', 'ir'], ['yo', 'voy', 'nosotros', 'vamos'], ['tú', 'vas', 'vosotros', 'vais'], ['él / ella', 'va', 'ellos', 'van']] },
    { heading: '坐车用 en，步行用 a pie', lines: ['Voy a la universidad en metro / en autobús / en tren.', '步行是 a pie：Voy a pie.', '出发 salir de，到达 llegar a：El tren sale de Madrid y llega a Sevilla.'], mistake: ['Voy por metro.', 'Voy en metro.', '表示乘坐交通工具用介词 en。'] },
  ] },
  '身体与健康': { title: 'doler 与义务：tener que, hay que', pages: [
    { heading: '哪里疼：me duele / me duelen', lines: ['doler 和 gustar 一样，疼的部位是主语；身体部位用定冠词。'], table: [['', '单数部位', '复数部位'], ['我', 'Me duele la cabeza.', 'Me duelen los pies.'], ['你', 'Te duele el estómago.', 'Te duelen los ojos.'], ['他 / 您', 'Le duele la garganta.', 'Le duelen las piernas.']] },
    { heading: '必须做什么', lines: ['某人必须：tener que + 不定式：Tienes que descansar.', '大家都应该（无人称）：hay que + 不定式：Hay que beber agua.', '建议也可以说 deber + 不定式：Debes ir al médico.'], mistake: ['Me duele mi cabeza.', 'Me duele la cabeza.', '身体部位前用定冠词，不用物主形容词。'] },
  ] },
  '大学生活': { title: '现在进行时：estar + 副动词', pages: [
    { heading: '副动词的构成', lines: ['-ar 动词变 -ando，-er / -ir 动词变 -iendo；estar 按人称变位。'], table: [['不定式', '副动词', '例子'], ['estudiar', 'estudiando', 'Estoy estudiando.'], ['comer', 'comiendo', 'Estamos comiendo.'], ['escribir', 'escribiendo', 'Está escribiendo.'], ['leer', 'leyendo', 'Están leyendo.']] },
    { heading: '只说正在发生的动作', lines: ['El profesor está explicando la lección. 老师正在讲课。', '习惯性动作用一般现在时：Estudio todos los días.', '自反代词可放前面或接在副动词后：Me estoy duchando / Estoy duchándome。'], mistake: ['Soy estudiando.', 'Estoy estudiando.', '进行时只能用 estar，不能用 ser。'] },
  ] },
  '爱好与休闲': { title: '词根变化动词：preferir, jugar', pages: [
    { heading: '重读音节里的元音变化', lines: ['preferir e → ie，jugar u → ue；nosotros、vosotros 不变。'], table: [['人称', 'preferir', 'jugar'], ['yo', 'prefiero', 'juego'], ['tú', 'prefieres', 'juegas'], ['él / ella', 'prefiere', 'juega'], ['nosotros', 'preferimos', 'jugamos']] },
    { heading: '说爱好和频率', lines: ['运动用 jugar a + 球类：Juego al fútbol.（a + el = al）', '演奏乐器用 tocar：Toco la guitarra.', '频率：siempre 总是，a menudo 经常，a veces 有时，nunca 从不。'], mistake: ['Juego fútbol los sábados.', 'Juego al fútbol los sábados.', '西班牙的说法是 jugar a + 运动，要加 al。'] },
  ] },
  '过去的经历': { title: '简单过去时（pretérito indefinido）', pages: [
    { heading: '规则动词的变位', lines: ['说过去某个时间完成的动作：ayer, el año pasado, en 2020。'], table: [['人称', 'viajar', 'comer / vivir'], ['yo', 'viajé', 'comí / viví'], ['tú', 'viajaste', 'comiste / viviste'], ['él / ella', 'viajó', 'comió / vivió'], ['nosotros', 'viajamos', 'comimos / vivimos'], ['ellos', 'viajaron', 'comieron / vivieron']] },
    { heading: '常用不规则动词', lines: ['hacer → hice, hiciste, hizo；estar → estuve, estuviste, estuvo。', 'ir 和 ser 形式相同：fui, fuiste, fue。', '重音很重要：viajo（我旅行）≠ viajó（他旅行了）。'], mistake: ['Ayer visito el Museo del Prado.', 'Ayer visité el Museo del Prado.', '有 ayer 这样的过去时间词，动词要用过去时。'] },
  ] },
  '工作与实习': { title: '现在完成时：haber + 过去分词', pages: [
    { heading: 'haber 变位 + 过去分词', lines: ['-ar → -ado，-er / -ir → -ido；过去分词不变化。'], table: [['人称', 'haber', '例子'], ['yo', 'he', 'he trabajado'], ['tú', 'has', 'has enviado'], ['él / usted', 'ha', 'ha tenido'], ['nosotros', 'hemos', 'hemos vivido'], ['ellos', 'han', 'han escrito']] },
    { heading: '说到现在为止的经历', lines: ['和 ya、todavía no、nunca、este año 等连用：Nunca he trabajado en una empresa.', '不规则分词：escribir → escrito，hacer → hecho，ver → visto。', 'haber 和分词之间不能插入其他词。'], mistake: ['Ha enviado yo el currículum.', 'He enviado el currículum.', 'haber 要和主语 yo 一致，用 he。'] },
  ] },
  '旅行计划': { title: '将来：ir a + 不定式 与 将来时', pages: [
    { heading: '两种说将来的方法', lines: ['ir a + 不定式：已经打算好的事；将来时：计划、预测和承诺。'], table: [['人称', 'ir a', '将来时（viajar）'], ['yo', 'voy a viajar', 'viajaré'], ['tú', 'vas a viajar', 'viajarás'], ['él / ella', 'va a viajar', 'viajará'], ['nosotros', 'vamos a viajar', 'viajaremos']] },
    { heading: '将来时的构成', lines: ['在不定式后加词尾 -é, -ás, -á, -emos, -éis, -án。', '不规则词根：hacer → haré，tener → tendré，salir → saldré。', '时间词：mañana, el próximo año, dentro de dos semanas。'], mistake: ['Mañana voy viajar a Barcelona.', 'Mañana voy a viajar a Barcelona.', 'ir 和不定式之间一定要有 a。'] },
  ] },
  '办理手续': { title: '命令式（usted）：rellene, firme', pages: [
    { heading: '对 usted 的礼貌命令', lines: ['由 yo 的现在时变来：-ar 动词换成 -e，-er / -ir 动词换成 -a。'], table: [['不定式', 'yo 现在时', 'usted 命令式'], ['rellenar', 'relleno', 'rellene'], ['firmar', 'firmo', 'firme'], ['traer', 'traigo', 'traiga'], ['venir', 'vengo', 'venga']] },
    { heading: '否定命令和代词位置', lines: ['否定：No olvide la fotocopia.', '肯定命令代词接在词尾：Rellénelo aquí.；否定放前面：No lo rellene.', '办事常用：Siéntese. 请坐。Espere aquí. 请在这儿等。'], mistake: ['Rellena este formulario, señor.', 'Rellene este formulario, señor.', '对 usted 说话要用 rellene，rellena 是对 tú 的命令。'] },
  ] },
  '节日与传统': { title: '过去未完成时（pretérito imperfecto）', pages: [
    { heading: '描述过去的习惯和背景', lines: ['说“以前常常……”、过去的情况和描写。'], table: [['人称', 'celebrar', 'comer / vivir'], ['yo', 'celebraba', 'comía / vivía'], ['tú', 'celebrabas', 'comías / vivías'], ['él / ella', 'celebraba', 'comía / vivía'], ['nosotros', 'celebrábamos', 'comíamos / vivíamos']] },
    { heading: '和简单过去时的区别', lines: ['只有三个不规则动词：ser → era，ir → iba，ver → veía。', '习惯用未完成时：De niño celebraba la Navidad con mis abuelos.', '一次完成的事用简单过去时：Ese año celebré la Navidad en Madrid.'], mistake: ['Cada año comimos doce uvas.', 'Cada año comíamos doce uvas.', 'cada año 表示重复的习惯，用未完成时。'] },
  ] },
  '环境与社会': { title: '条件句：si …', pages: [
    { heading: '可能实现的条件', lines: ['si + 现在时，主句用现在时、将来时或命令式。'], table: [['条件', '结果'], ['Si reciclamos,', 'ahorramos energía.'], ['Si llueve,', 'iré en metro.'], ['Si tienes tiempo,', 'ayúdame.']] },
    { heading: '与现在事实相反的假设', lines: ['si + 虚拟式过去时，主句用条件式：Si tuviera tiempo, haría voluntariado.', '条件式：不定式 + -ía：sería, estaría, haría（不规则）。', 'si 从句里不用将来时，也不用条件式。'], mistake: ['Si lloverá, iré en metro.', 'Si llueve, iré en metro.', 'si 引导的条件从句不能用将来时。'] },
  ] },
  '媒体与科技': { title: '间接引语：dice que, dijo que', pages: [
    { heading: '转述别人的话', lines: ['引述动词是现在时，时态不变；引述动词是过去时，时态往后退一步。'], table: [['原话', '转述（dijo que …）'], ['Es falsa.', 'era falsa'], ['He descargado la aplicación.', 'había descargado la aplicación'], ['Lo haré.', 'lo haría']] },
    { heading: '转述问题', lines: ['是非问句用 si：Nos preguntó si teníamos contraseña.', '特殊问句保留疑问词：Me preguntó dónde vivía.', '人称和代词跟着换：“Tengo sueño” → Dijo que tenía sueño。'], mistake: ['Me dijo que ha descargado la aplicación ayer.', 'Me dijo que había descargado la aplicación.', '引述动词 dijo 是过去时，完成时要退为过去完成时。'] },
  ] },
  '愿望与建议': { title: '虚拟式现在时：espero que, ojalá', pages: [
    { heading: '虚拟式的构成', lines: ['由 yo 的现在时变来，词尾“对调”：-ar → -e，-er / -ir → -a。'], table: [['不定式', 'yo', 'tú', 'nosotros'], ['estudiar', 'estudie', 'estudies', 'estudiemos'], ['tener', 'tenga', 'tengas', 'tengamos'], ['dormir', 'duerma', 'duermas', 'durmamos'], ['poder', 'pueda', 'puedas', 'podamos']] },
    { heading: '愿望和建议后面用虚拟式', lines: ['主语不同时用 que + 虚拟式：Espero que tengas suerte.', 'recomendar / aconsejar que + 虚拟式：Te recomiendo que duermas bien.', 'ojalá 后面直接接虚拟式：Ojalá podamos vernos pronto.'], mistake: ['Espero que tienes suerte.', 'Espero que tengas suerte.', 'esperar que 表示愿望，后面要用虚拟式。'] },
  ] },
  '留学申请': { title: '时间从句：cuando + 虚拟式', pages: [
    { heading: '说将来的事用虚拟式', lines: ['cuando 从句指将来时用虚拟式，主句用将来时或命令式。'], table: [['cuando + 虚拟式', '主句'], ['Cuando reciba la admisión,', 'pediré el visado.'], ['Cuando termine la carta,', 'te llamaré.'], ['Cuando llegues a Madrid,', 'avísame.']] },
    { heading: '习惯和过去用直陈式', lines: ['习惯：Cuando llego a casa, ceno.（每次都这样）', '过去：Cuando llegué a Madrid, llovía.', '问句 ¿Cuándo …? 里用直陈式：¿Cuándo termina el plazo?'], mistake: ['Cuando recibiré la admisión, pediré el visado.', 'Cuando reciba la admisión, pediré el visado.', 'cuando 从句说将来的事，不用将来时，要用虚拟式。'] },
  ] },
};
