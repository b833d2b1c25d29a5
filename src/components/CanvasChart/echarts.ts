// The drawing library, as little of it as the charts use: line and pie on a canvas, with
// grid, legend, tooltip and the scrolling window. Loaded by the chart view on first use.
import * as echarts from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer])

export { echarts }
